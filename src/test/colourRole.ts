import { palette, white } from '@/shared/palette';

const NAMED: Record<string, string> = { ...palette, white };

function channels(colour: string): [rgb: string, alpha: number] | undefined {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return [[value >> 16, (value >> 8) & 255, value & 255].join(','), 1];
  }
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(colour);
  if (rgba) return [[rgba[1], rgba[2], rgba[3]].join(','), Number(rgba[4] ?? 1)];
  return undefined;
}

/**
 * A colour named as the screens' descriptions name it: "green", or "green at 15%" for the
 * palette colour at that opacity. A colour outside the palette comes back as it was written.
 */
export function colourRole(colour: unknown): string {
  const text = String(colour);
  const seen = channels(text);
  if (!seen) return text;
  const [rgb, alpha] = seen;
  const name = Object.keys(NAMED).find((key) => channels(NAMED[key])?.[0] === rgb);
  if (name === undefined) return text;
  return alpha === 1 ? name : `${name} at ${Math.round(alpha * 100)}%`;
}

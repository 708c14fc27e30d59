/*
 * Contrast of drawn colours as the web's accessibility guidelines measure it: relative
 * luminance of sRGB colours, with translucent colours first laid over what is behind them.
 */

type Rgb = readonly [number, number, number];
type Rgba = readonly [number, number, number, number];

/** "#RRGGBB" or "rgba(r, g, b, a)", the two forms the palette writes colours in. */
export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\s*\)$/.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`Not a colour the palette writes: ${color}`);
}

/** The colour drawn when each layer, bottom first, is painted over the ones before it. */
export function flatten(layers: readonly string[]): Rgb {
  const [base, ...rest] = layers.map(parseColor);
  if (!base || base[3] !== 1) throw new Error('The bottom layer must be opaque');
  return rest.reduce<Rgb>(
    (under, [r, g, b, a]) => [
      r * a + under[0] * (1 - a),
      g * a + under[1] * (1 - a),
      b * a + under[2] * (1 - a),
    ],
    [base[0], base[1], base[2]],
  );
}

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio (1 to 21) of `color` drawn on the layers `behind`, bottom first. */
export function contrastRatio(color: string, behind: readonly string[]): number {
  const back = flatten(behind);
  const front = flatten([...behind, color]);
  const [light, dark] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

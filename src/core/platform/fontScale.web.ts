/** The browser's default text size, which a root font size of 16 px stands for. */
const BROWSER_DEFAULT_PX = 16;

let scale: number | undefined;

/**
 * react-native-web draws text in pixels and always reports a font scale of 1, so the
 * browser's own text size (the root element's font size against the default) stands in
 * for the phone's setting. The browser tests set it, and enlarge every text to match, to
 * see the layout that grows with the font scale.
 */
export function useFontScale(): number {
  scale ??= readRootScale();
  return scale;
}

function readRootScale(): number {
  if (typeof document === 'undefined') return 1;
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootPx) && rootPx > 0 ? rootPx / BROWSER_DEFAULT_PX : 1;
}

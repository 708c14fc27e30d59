/** The height a toast takes on screen, two lines of text included. */
export const TOAST_HEIGHT = 72;
/** Room between a toast and what it keeps clear of. */
const GAP = 8;
/**
 * How far a tapped control reaches either side of the point of the tap: half a main
 * button, and a gap.
 */
export const AROUND_TAP = 32;
/**
 * How far above the window's bottom edge a toast's bottom edge sits at the least: above
 * the app's own bars (a tab bar) and the open keyboard, both given as how far they reach
 * up from the window's bottom.
 */
export function toastFloor(bars: number, keyboard: number): number {
  return Math.max(bars, keyboard) + GAP;
}

/**
 * Where a toast's bottom edge goes, over its floor: when the control just tapped (a
 * form's button over the keyboard, a row's action near the bottom) would be under the
 * toast, above that control instead.
 */
export function toastBottom(floor: number, windowHeight: number, lastTapY: number | null) {
  if (lastTapY === null) return floor;
  const tap = windowHeight - lastTapY;
  const covered = tap + AROUND_TAP > floor && tap - AROUND_TAP < floor + TOAST_HEIGHT;
  return covered ? tap + AROUND_TAP : floor;
}

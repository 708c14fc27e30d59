/**
 * The phone every screen test renders on: 360 × 800 points, drawn edge to edge under a
 * 24-point status bar and a 48-point three-button navigation bar.
 */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

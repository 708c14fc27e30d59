/** The navigation bar's height when the test does not choose one: three buttons. */
const THREE_BUTTON_BAR = 48;

/**
 * The phone every screen test renders on: 360 × 800 points, drawn edge to edge under a
 * 24-point status bar and a navigation bar (48 points, three buttons, unless a test sets
 * another with `onNavigationBar`). The safe-area stand-in reads these insets at each render.
 * On a phone the insets come from react-native-safe-area-context's
 * android/src/main/java/com/th3rdwave/safeareacontext/SafeAreaUtils.kt: the window's
 * status bars, display cutout, navigation bars and caption bar, so `bottom` is the
 * navigation bar's height; its jest/mock.tsx takes them as `initialWindowMetrics`.
 */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, bottom: THREE_BUTTON_BAR, left: 0, right: 0 },
};

/**
 * The navigation bar heights phones come with: none (gesture navigation that leaves no
 * inset, or a hidden bar), a gesture handle's 24, three buttons' 48, and 56 on larger
 * screens. These are Android's own system bar sizes, not React Native's or Expo's: the
 * app reads whichever one through the insets above.
 */
export const NAVIGATION_BARS = [0, 24, 48, 56] as const;

/** Renders the tests of the calling block on a phone whose navigation bar is `height` tall. */
export function onNavigationBar(height: number) {
  beforeEach(() => {
    PHONE_METRICS.insets.bottom = height;
  });
  afterEach(() => {
    PHONE_METRICS.insets.bottom = THREE_BUTTON_BAR;
  });
}

/**
 * Android's least touch area, in dp, for anything a person taps: every control is at
 * least this wide and high, its look drawn inside when it is smaller. The browser tests
 * measure every control of the screens they visit against it (e2e/touchTargets.ts).
 */
export const TOUCH_TARGET = 48;

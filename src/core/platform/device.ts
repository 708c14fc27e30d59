import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait-up only. Issued without waiting: start-up goes on meanwhile. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
    // Platforms without an orientation lock (the web preview) just stay as they are.
  });
}

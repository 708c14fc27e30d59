import * as SplashScreen from 'expo-splash-screen';

/**
 * Keeps the launch screen (the app's mark on its dark background) up past the first
 * frame React would draw. Called before the root is registered: start-up then asks for the
 * notification permission over the app's own launch screen, not over an empty window.
 */
export function holdFirstScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a reload in a development build): nothing to hold.
  });
}

/** Takes the launch screen away, once the app has a screen of its own to show. */
export function hideFirstScreen(): void {
  SplashScreen.hide();
}

import type { ShareEvent, ShareModule } from '@/core/platform/sharedTexts';

import appConfig from '../../app.json';

type Listener = (event: ShareEvent) => void;

const textShare = (text: string | null): ShareEvent => ({
  value: { type: 'text', text },
});

/**
 * Whether the generated MainActivity keeps a share that comes before React can take it:
 * its onNewIntent is the app's own only through this config plugin.
 */
const MAIN_ACTIVITY_KEEPS_EARLY_SHARES = (appConfig.expo.plugins as unknown[]).includes(
  './plugins/withEarlyShareKept',
);

/**
 * Android's share sheet and expo-share-intent's native module, as its
 * ExpoShareIntentModule.kt and ExpoShareIntentReactActivityLifecycleListener.kt behave:
 * the intent that creates the activity is kept until `getShareIntent` asks for it, then
 * sent once as "onChange"; a new intent while the activity lives is sent at once.
 */
class ShareSheet implements ShareModule {
  private listeners = new Set<Listener>();
  private kept: ShareEvent | null = null;

  reset() {
    this.listeners.clear();
    this.kept = null;
  }

  /** A share that starts the app (or makes Android create its activity again). */
  launchWith(text: string | null) {
    this.kept = textShare(text);
  }

  /**
   * A share that brings the app back from Recents after Android killed its process, the
   * task kept. The singleTask activity is created again from the task's launcher intent,
   * which has no type, so the module's lifecycle listener keeps nothing (its onCreate keeps
   * only a typed intent: expo-share-intent's
   * android/src/main/java/expo/modules/shareintent/ExpoShareIntentReactActivityLifecycleListener.kt);
   * the share then comes through onNewIntent just before onResume, while React has no
   * context: expo's ReactActivityDelegateWrapper.onNewIntent
   * (expo/android/src/main/java/expo/modules/ReactActivityDelegateWrapper.kt) passes nothing
   * on before the app has loaded, and ReactHostImpl.onNewIntent
   * (react-native/ReactAndroid/src/main/java/com/facebook/react/runtime/ReactHostImpl.kt)
   * drops it without reaching the module. Only the main activity's own onNewIntent
   * (plugins/withEarlyShareKept.js) keeps it, where the module keeps its start intent.
   */
  relaunchFromRecentsWith(text: string | null) {
    this.kept = MAIN_ACTIVITY_KEEPS_EARLY_SHARES ? textShare(text) : null;
  }

  /** A share while the app runs: the activity's new intent. */
  share(text: string | null) {
    this.emit(textShare(text));
  }

  /** A picture or file, which the app's filter never takes but an explicit intent could bring. */
  shareFile() {
    this.emit({ value: { type: 'file' } });
  }

  addListener(_event: 'onChange', listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  // An AsyncFunction: the event comes after the call returns.
  async getShareIntent(): Promise<void> {
    await Promise.resolve();
    const kept = this.kept;
    this.kept = null;
    if (kept) this.emit(kept);
  }

  private emit(event: ShareEvent) {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export const shareSheet = new ShareSheet();

import ShareIntentModule from 'expo-share-intent/build/ExpoShareIntentModule';

import { appStateEvents } from './appState';

/*
 * Texts shared to the app from Android's share sheet, through expo-share-intent's native
 * module (its hook is left out: it derives an app link scheme the app does not have, and
 * clears the share when the app goes to the background). What the module does, from its
 * ExpoShareIntentModule.kt:
 * - a share that starts the app is kept by the activity until `getShareIntent` is called,
 *   then sent once as an "onChange" event and forgotten;
 * - a share while the app runs (the activity gets a new intent) is sent at once;
 * - a share that makes Android create the activity again while the app's code keeps
 *   running is kept like the first, so it is asked for on each return to the foreground;
 * - a share that brings the app back from Recents after its process was killed comes
 *   before React can take it; the main activity keeps it like the first
 *   (plugins/withEarlyShareKept.js), and it is asked for at start;
 * - the event's value for text is { type: 'text', text, meta }, where `text` is the
 *   share's EXTRA_TEXT or null; files come as { type: 'file', files }.
 */

export interface ShareEvent {
  value?: { type?: unknown; text?: unknown } | null;
}

export interface ShareModule {
  addListener(event: 'onChange', listener: (event: ShareEvent) => void): { remove(): void };
  getShareIntent(url: string): unknown;
}

const module = ShareIntentModule as unknown as ShareModule | null;

/** The text of a share event, '' for a text share without one, null for anything else. */
export function textOfShare(event: ShareEvent): string | null {
  const value = event.value;
  if (value?.type !== 'text') return null;
  return typeof value.text === 'string' ? value.text : '';
}

/** Asks the module for a share it keeps; its failure only means there is none. */
function askForKeptShare(source: ShareModule) {
  Promise.resolve()
    .then(() => source.getShareIntent(''))
    .catch(() => {});
}

/**
 * Calls back with the text of each share: the one that started the app, then each one
 * while it runs. Files are never offered to the app (its share filter takes text alone)
 * and are ignored if one comes. The result stops listening.
 */
export function listenForSharedTexts(listener: (text: string) => void): () => void {
  const source = module;
  if (source === null) return () => {};
  const shares = source.addListener('onChange', (event) => {
    const text = textOfShare(event);
    if (text !== null) listener(text);
  });
  askForKeptShare(source);
  const stopForeground = appStateEvents.onChange((state) => {
    if (state === 'active') askForKeptShare(source);
  });
  return () => {
    shares.remove();
    stopForeground();
  };
}

import { act } from '@testing-library/react-native';

import { shareSheet } from '@/test/shareSheet';

import { appStateEvents } from './appState';
import { listenForSharedTexts } from './sharedTexts';

/** Listens as the app does, with the foreground changes under the test's hand. */
function listen() {
  let toState: (state: string) => void = () => {};
  jest.spyOn(appStateEvents, 'onChange').mockImplementation((listener) => {
    toState = listener;
    return () => {
      toState = () => {};
    };
  });
  const texts: string[] = [];
  const stop = listenForSharedTexts((text) => texts.push(text));
  return { texts, stop, toState: (state: string) => toState(state) };
}

const settle = () => act(async () => {});

describe('listenForSharedTexts', () => {
  it('gets the share that started the app once, after asking for it', async () => {
    shareSheet.launchWith('Look https://amzn.in/d/abc');
    const { texts, toState } = listen();
    expect(texts).toEqual([]);
    await settle();
    expect(texts).toEqual(['Look https://amzn.in/d/abc']);
    toState('active');
    await settle();
    expect(texts).toHaveLength(1);
  });

  it('gets each share while the app runs, and one that recreated the activity on return', async () => {
    const { texts, toState } = listen();
    await settle();
    shareSheet.share('first');
    shareSheet.share('second');
    shareSheet.launchWith('third');
    toState('background');
    await settle();
    expect(texts).toEqual(['first', 'second']);
    toState('active');
    await settle();
    expect(texts).toEqual(['first', 'second', 'third']);
  });

  it('takes a text share without text as empty and ignores files', async () => {
    const { texts } = listen();
    shareSheet.share(null);
    shareSheet.shareFile();
    expect(texts).toEqual(['']);
  });

  it('hears nothing once stopped', async () => {
    const { texts, stop, toState } = listen();
    await settle();
    stop();
    shareSheet.share('late');
    shareSheet.launchWith('later');
    toState('active');
    await settle();
    expect(texts).toEqual([]);
  });
});

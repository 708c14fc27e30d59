/**
 * What the list benchmark watches inside the page, installed before the app loads: the
 * main thread's long tasks, when a tap lands and when the tab it opens shows, and how
 * long a keystroke in the focused field takes to show and to settle the list below it.
 * Every time is the page's own clock (performance.now()), so no figure holds a round trip
 * to the browser. Passed to the page as the text of `installPageProbe`, so it must not
 * use anything from outside its own body.
 */

/** Something on screen, found by its test id or by the text of one of its own text nodes. */
export interface Target {
  /** The app bar title of a tab: shown once the tab is in front, loaded or not. */
  heading?: string;
  testId?: string;
  text?: string;
  /** A regular expression the text matches. */
  pattern?: string;
}

export interface TapTiming {
  tapAt: number;
  shownAt: number;
}

export interface Keystroke {
  /** What the field holds once the key is handled. */
  value: string;
  /** The title the list starts with then, or null when nothing matches and none shows. */
  firstTitle: string | null;
}

export interface KeyTiming {
  downAt: number;
  shownAt: number;
  settledAt: number;
}

export interface Probe {
  /** Tasks that held the main thread over 50 ms, in the page's clock. */
  longTasks: { start: number; duration: number }[];
  /** When the page had the last byte of each answer whose address holds `path`. */
  arrivals(path: string): number[];
  /** Size of the body of the first answer whose address holds `path`, in bytes. */
  answerSize(path: string): number;
  /**
   * The taps to come, in order: the n-th starts a watch that ends in the first frame
   * showing the n-th target. Armed ahead, so a tap made while the main thread is busy is
   * still measured from the moment it was made.
   */
  armTaps(targets: Target[], timeoutMs: number): void;
  /** The n-th armed tap and its tab shown; null when the target did not show in time. */
  tapped(index: number): Promise<TapTiming | null>;
  /** How many matches of `target` are in the page, shown or not. */
  count(target: Target): number;
  /** Deal titles the list may show, to tell them from its other texts. */
  setTitles(titles: string[]): void;
  /** The title the list shows first, or null when no known title is shown. */
  firstShownTitle(): string | null;
  /** The next key pressed starts a watch of the field and the list below it. */
  armKey(expected: Keystroke, timeoutMs: number): void;
  /** The armed keystroke; null when the field or the list did not settle in time. */
  keyed(): Promise<KeyTiming | null>;
  /**
   * When the page's `startTarget` first showed, on the page's clock (its start is 0);
   * null when it did not within a minute, or none was given.
   */
  startShown(): Promise<number | null>;
}

/** What the page watches for from its very start, when a bench gives it one before the app loads. */
export type ProbeWindow = { benchProbe: Probe; benchStartTarget?: Target };

/**
 * tsx keeps the names of functions by wrapping them in a helper of its own, which the text
 * of a function handed to the page then calls; in the page it has nothing to do.
 */
export const NAME_HELPER = 'globalThis.__name = (fn) => fn;';

export function installPageProbe() {
  performance.setResourceTimingBufferSize(100_000);
  const longTasks: Probe['longTasks'] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  const shownOnScreen = (element: Element | null) => {
    if (!element || element.closest('[aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };

  /** Every match in document order: elements with the test id, else matching text nodes. */
  function* matches(target: Target): Generator<Element> {
    if (target.heading !== undefined) {
      for (const element of Array.from(document.querySelectorAll('[role="heading"]'))) {
        if (element.textContent === target.heading && shownOnScreen(element)) yield element;
      }
      return;
    }
    if (target.testId) {
      const tagged = document.querySelectorAll(`[data-testid="${target.testId}"]`);
      if (tagged.length > 0) {
        yield* Array.from(tagged);
        return;
      }
    }
    const pattern = target.pattern === undefined ? undefined : new RegExp(target.pattern);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      if (pattern ? pattern.test(text) : text === target.text) {
        if (node.parentElement) yield node.parentElement;
      }
    }
  }

  /** Whether the first match is on screen: a list's first row stands for the list. */
  const firstShown = (target: Target) => {
    for (const element of matches(target)) return shownOnScreen(element);
    return false;
  };

  /** Calls `check` once a frame until it is true or the time is up. */
  const everyFrame = (check: (now: number) => boolean, timeoutMs: number, expired: () => void) => {
    const until = performance.now() + timeoutMs;
    const frame = () => {
      const now = performance.now();
      if (check(now)) return;
      if (now > until) expired();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  let tapWatches: ((tapAt: number) => void)[] = [];
  let tapTimings: Promise<TapTiming | null>[] = [];
  let taps = 0;
  addEventListener('pointerdown', (event) => tapWatches[taps++]?.(event.timeStamp), true);

  let titles = new Set<string>();
  const firstShownTitle = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (titles.has(node.nodeValue ?? '') && shownOnScreen(node.parentElement)) {
        return node.nodeValue;
      }
    }
    return null;
  };

  let mutated = false;
  new MutationObserver(() => {
    mutated = true;
  }).observe(document, { childList: true, characterData: true, subtree: true });

  let key: Promise<KeyTiming | null> = Promise.resolve(null);
  let onKey: ((downAt: number) => void) | undefined;
  addEventListener(
    'keydown',
    (event) => {
      onKey?.(event.timeStamp);
      onKey = undefined;
    },
    true,
  );

  const startTarget = (window as unknown as ProbeWindow).benchStartTarget;
  const startShown = new Promise<number | null>((resolve) => {
    if (!startTarget) return resolve(null);
    everyFrame(
      (now) => {
        if (!document.body || !firstShown(startTarget)) return false;
        resolve(now);
        return true;
      },
      60_000,
      () => resolve(null),
    );
  });

  const probe: Probe = {
    longTasks,
    arrivals: (path) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(path))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    answerSize: (path) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((candidate) => candidate.name.includes(path));
      return entry ? (entry as PerformanceResourceTiming).decodedBodySize : 0;
    },
    armTaps(targets, timeoutMs) {
      taps = 0;
      tapWatches = [];
      tapTimings = targets.map(
        (target) =>
          new Promise((resolve) => {
            tapWatches.push((tapAt) =>
              everyFrame(
                (now) => {
                  if (!firstShown(target)) return false;
                  resolve({ tapAt, shownAt: now });
                  return true;
                },
                timeoutMs,
                () => resolve(null),
              ),
            );
          }),
      );
    },
    tapped: (index) => tapTimings[index] ?? Promise.resolve(null),
    count: (target) => Array.from(matches(target)).length,
    setTitles(list) {
      titles = new Set(list);
    },
    firstShownTitle,
    armKey(expected, timeoutMs) {
      key = new Promise((resolve) => {
        onKey = (downAt) => {
          let shownAt = NaN;
          // The first frame in which the list is right, kept while no frame changes it.
          let candidate = NaN;
          mutated = false;
          everyFrame(
            (now) => {
              const input = document.activeElement as HTMLInputElement | null;
              const valueShown = input?.value === expected.value;
              if (valueShown && Number.isNaN(shownAt)) shownAt = now;
              const changed = mutated;
              mutated = false;
              if (!Number.isNaN(candidate) && !changed) {
                resolve({ downAt, shownAt, settledAt: candidate });
                return true;
              }
              const listRight = firstShownTitle() === expected.firstTitle;
              candidate = valueShown && listRight ? now : NaN;
              return false;
            },
            timeoutMs,
            () => resolve(null),
          );
        };
      });
    },
    keyed: () => key,
    startShown: () => startShown,
  };
  (window as unknown as ProbeWindow).benchProbe = probe;
}

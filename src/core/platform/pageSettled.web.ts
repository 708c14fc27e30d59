import type { PageWatch } from './pageSettled.shared';

export type { PageWatch } from './pageSettled.shared';

/** How long the page must go without a move through its history to count as settled. */
const QUIET_MS = 400;

/** How many times the page has been hidden or moved through its history. */
let moves = 0;
let counting = false;

function countMoves() {
  if (counting) return;
  counting = true;
  const moved = () => (moves += 1);
  window.addEventListener('popstate', moved);
  window.addEventListener('pagehide', moved);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') moved();
  });
}

/**
 * A browser ends requests of its own accord while the page moves through its history or
 * is hidden (quick Back and Forward, a page put away and brought back), and they fail as
 * if the service were unreachable. Only such a request is worth another try, once the page
 * is shown and has not moved for a moment; a connection the service refused is not.
 */
export function watchPage(): PageWatch {
  countMoves();
  const at = moves;
  return {
    brokeOff: () => (moves !== at || document.visibilityState !== 'visible' ? settled() : null),
  };
}

function settled(): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      if (document.visibilityState !== 'visible') return;
      timer = setTimeout(done, QUIET_MS);
    };
    const done = () => {
      window.removeEventListener('popstate', wait);
      window.removeEventListener('pageshow', wait);
      document.removeEventListener('visibilitychange', wait);
      resolve();
    };
    window.addEventListener('popstate', wait);
    window.addEventListener('pageshow', wait);
    document.addEventListener('visibilitychange', wait);
    wait();
  });
}

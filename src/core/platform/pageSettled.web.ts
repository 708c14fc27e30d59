/** How long the page must go without a move through its history to count as settled. */
const QUIET_MS = 400;

/**
 * A browser ends requests of its own accord while the page moves through its history or
 * is hidden (quick Back and Forward, a page put away and brought back), and they fail as
 * if the service were unreachable. Resolves once the page is shown and has not moved for
 * a moment, when such a request is worth trying again.
 */
export function pageSettled(): Promise<void> | null {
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

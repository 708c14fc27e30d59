/**
 * The bundler's loader of the web preview's second script keeps each fetch it starts for
 * good: one that hangs (a stalled connection) leaves every later `import()` of the same
 * script waiting on it, and a fetch that failed is tried again at the same address, which
 * the browser may still hold on to. So, once, its loader is wrapped: each fetch gets a
 * bounded wait, after which it counts as failed, and each attempt after a failed one asks
 * for the script at an address of its own (the same file, with the attempt in the query),
 * a fetch the browser starts anew.
 */
type LoadScript = (path: string) => Promise<void>;

/** How long the second script may take to arrive before the page says it could not. */
export const SCRIPT_WAIT_MS = 15_000;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let wrapped = false;
let failures = 0;

function withinWait(loading: Promise<void>, waitMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the script did not arrive within ${waitMs} ms`)),
      waitMs,
    );
    loading.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Wraps the bundler's script loader as described above; later calls do nothing. */
export function boundScriptLoads(waitMs = SCRIPT_WAIT_MS): void {
  const scope = globalThis as unknown as Record<string, LoadScript | undefined>;
  const load = scope[LOADER];
  if (wrapped || !load) return;
  wrapped = true;
  scope[LOADER] = (path) => {
    const address =
      failures === 0 ? path : `${path}${path.includes('?') ? '&' : '?'}attempt=${failures + 1}`;
    return withinWait(load(address), waitMs).catch((error: unknown) => {
      failures += 1;
      throw error;
    });
  };
}

/** Writes to the debug console of development builds only. */
export function devLog(message: string, error?: unknown): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    // eslint-disable-next-line no-console
    console.warn(message, error instanceof Error ? error.message : (error ?? ''));
  }
}

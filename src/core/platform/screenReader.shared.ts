/**
 * After a form's outcome is said, the heading of the screen shown next takes the screen
 * reader's focus, so a person hears where they are rather than landing wherever the page
 * happens to start. The outcome asks; the first heading to come to the front within a
 * few seconds answers. A request nobody answered in that time lapses, so a heading shown
 * much later never takes the focus for an outcome long past.
 */
const ASK_HOLDS_MS = 5000;

let askedAt: number | undefined;

export function askHeadingFocus(now = Date.now()): void {
  askedAt = now;
}

/** Whether a heading coming to the front now should take the focus; answers yes once. */
export function takeHeadingFocusRequest(now = Date.now()): boolean {
  const asked = askedAt !== undefined && now - askedAt <= ASK_HOLDS_MS;
  askedAt = undefined;
  return asked;
}

/** The element of index.html that the browser paints before the script has arrived. */
const FIRST_SCREEN_ID = 'first-screen';

/** index.html's first screen stays up by itself until it is taken away. */
export function holdFirstScreen(): void {}

/** Takes index.html's first screen away, once the app has drawn its own. */
export function hideFirstScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_SCREEN_ID)?.remove();
}

/**
 * A new start of the preview opens at the site's root (the home, or the role choice),
 * not at the page whose drawing failed, which would only fail again.
 */
export function openAtStartAddress(): void {
  window.history.replaceState(null, '', '/');
}

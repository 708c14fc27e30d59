/**
 * Puts plain text on the browser's clipboard. Throws when it did not get there. The
 * browser's asynchronous clipboard needs a secure page and may refuse; then the text goes
 * through a hidden text box and the copy command, which older pages rely on.
 */
export async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // No asynchronous clipboard here, or it refused: try the copy command.
  }
  if (!copyWithCommand(text)) throw new Error('the clipboard refused the text');
}

/** The copy command on a hidden text box; gives focus back to where it was. */
function copyWithCommand(text: string): boolean {
  const focused = document.activeElement;
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  document.body.appendChild(box);
  box.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    box.remove();
    (focused as HTMLElement | null)?.focus?.();
  }
}

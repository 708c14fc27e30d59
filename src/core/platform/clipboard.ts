import * as Clipboard from 'expo-clipboard';

/**
 * Puts plain text on the system clipboard. Throws when it did not get there: the web's
 * clipboard can refuse (no permission, page not focused), which it reports as `false`.
 */
export async function copyText(text: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(text))) throw new Error('the clipboard refused the text');
}

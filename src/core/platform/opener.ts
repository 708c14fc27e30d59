import { Linking } from 'react-native';

/**
 * Only web addresses leave the app: `intent:`, `javascript:` and app schemes that came in
 * service data are never handed to the platform. Control characters and blanks inside an
 * address would make the platform read something else than what is shown.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i.test(url);
}

/** How long after an address was handed over a repeat of it still counts as the same tap. */
export const REPEAT_WINDOW_MS = 800;

// Addresses being opened now or a moment ago: a double tap opens the address once.
const opening = new Set<string>();

/**
 * Opens a web address in an outside application (the browser or the retailer's own app),
 * after asking the platform whether it can. Anything it cannot open is ignored, and so is
 * the same address again while it is still being opened.
 */
export async function openOutside(url: string): Promise<void> {
  if (!isWebAddress(url) || opening.has(url)) return;
  opening.add(url);
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // An address the platform cannot open is ignored like one it says it cannot.
  } finally {
    setTimeout(() => opening.delete(url), REPEAT_WINDOW_MS);
  }
}

import { sharedTextOfPath } from './linking';

/*
 * The web preview has no share sheet: a product is shared to it by its address,
 * `/creator/add-product?url=…`. The address is read when the app's script first runs,
 * before the navigator puts the address of the page it shows in its place (the role
 * choice's, when signed out).
 */
let opened: string | null = sharedTextOfPath(window.location.pathname + window.location.search);

/** Calls back once with the text the page was opened with, if it was opened with one. */
export function listenForShares(listener: (text: string) => void): () => void {
  const text = opened;
  opened = null;
  if (text !== null) listener(text);
  return () => {};
}

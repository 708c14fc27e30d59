import { sharedTextOfPath } from './linking';

/*
 * The web preview has no share sheet: a product is shared to it by its address,
 * `/creator/add-product?url=…`. That is the address the page was loaded at, which the
 * browser keeps in its navigation entry; the page's own address may have changed by the
 * time the app listens (signed out, the navigator shows the role choice's in its place).
 */
function loadedAt(): string {
  const [entry] = performance.getEntriesByType?.('navigation') ?? [];
  const url = new URL(entry?.name || window.location.href);
  return url.pathname + url.search;
}

let taken = false;

/** Calls back once with the text the page was loaded with, if it was loaded with one. */
export function listenForShares(listener: (text: string) => void): () => void {
  if (!taken) {
    taken = true;
    const text = sharedTextOfPath(loadedAt());
    if (text !== null) listener(text);
  }
  return () => {};
}

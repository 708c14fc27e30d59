import { createContext, useContext } from 'react';

/**
 * Scrolls the form around the caller to its end, where its error box sits above its
 * button. Null outside a form body.
 */
export const RevealFormEnd = createContext<(() => void) | null>(null);

export const useRevealFormEnd = () => useContext(RevealFormEnd);

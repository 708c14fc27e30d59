import { createContext } from 'react';

/** Steps smaller than this are rounding, not a change of room. */
const STEP = 0.01;

/**
 * The size every label of one tab bar is drawn at, as a share of the size asked for: the
 * share at which the widest label, against its own tab, just fits. Each label tells how far
 * it has to shrink to fit; all of them then take the smallest of those, so that enlarged text
 * on a narrow phone leaves the bar's labels alike rather than each at a size of its own.
 */
export interface BarLabelSize {
  /** A label's share that fits its tab (1 or more when it fits as asked). */
  report(label: string, fits: number): void;
  /** The label has left the bar. */
  forget(label: string): void;
  subscribe(listener: () => void): () => void;
  /** The share every label is drawn at now, at most 1. */
  current(): number;
}

export function createBarLabelSize(): BarLabelSize {
  const fits = new Map<string, number>();
  const listeners = new Set<() => void>();
  let shared = 1;
  const settle = () => {
    const next = Math.min(1, ...fits.values());
    if (Math.abs(next - shared) < STEP) return;
    shared = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    report(label, share) {
      fits.set(label, share);
      settle();
    },
    forget(label) {
      fits.delete(label);
      settle();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => shared,
  };
}

/** The bar the labels below belong to; a label outside any bar keeps its own size. */
export const BarLabelSizeContext = createContext<BarLabelSize | null>(null);

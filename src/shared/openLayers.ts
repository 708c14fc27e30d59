import { useEffect, useRef } from 'react';

/**
 * The dialogs, drop-downs and menus open now, the newest last, each with what closes it
 * as "Cancel" or "no". The phone's back key reaches them through their own windows; the
 * web preview's Back is a move in the page's history, which asks here first (see
 * historyGuard.web.ts).
 */
const open: (() => void)[] = [];

/**
 * Closes the newest open layer as "Cancel"; false when none is open. It leaves the list at
 * once, before its screen has drawn it closed, so a second Back reaches the next one.
 */
export function closeNewestLayer(): boolean {
  const close = open.pop();
  if (!close) return false;
  close();
  return true;
}

/**
 * Closes every open layer as "Cancel", the newest first, as the back key pressed once for
 * each would: for what takes the user elsewhere (a product shared to the app).
 */
export function closeAllLayers(): void {
  while (closeNewestLayer());
}

/** Keeps a dialog, drop-down or menu in the open layers while `visible`. */
export function useOpenLayer(visible: boolean, onCancel: () => void): void {
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  }, [onCancel]);
  useEffect(() => {
    if (!visible) return;
    const close = () => cancel.current();
    open.push(close);
    return () => {
      const at = open.lastIndexOf(close);
      if (at >= 0) open.splice(at, 1);
    };
  }, [visible]);
}

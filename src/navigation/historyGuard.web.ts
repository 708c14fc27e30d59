import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import type { RouteName } from '@/shared/navigation/routes';
import { closeNewestLayer } from '@/shared/openLayers';

import { areaOf, areaOfPath } from './linking';

interface EntryChange extends Event {
  from?: { index: number };
}
/** The browser's list of the page's history entries, where it has one. */
const entries = () =>
  (window as { navigation?: EventTarget & { currentEntry?: { index: number } | null } }).navigation;

/**
 * The browser's Back and Forward, and the Esc key, keep the phone's back-key rules:
 *
 * - With a dialog, drop-down or menu open, Back closes it as "Cancel" and stays where it
 *   is: the move is undone before the navigator sees it. Esc closes it the same way (and
 *   does nothing else: with nothing open it leaves the page where it is).
 * - Signing in and out replaces the whole stack, but the browser keeps the entries of the
 *   pages left behind, and the navigator would show them again on Back: the role choice
 *   while signed in, or a home after signing out. Those entries are stepped over: a move
 *   onto an entry of another area is undone before the navigator sees it, so Back on the
 *   first page of an area stays there (the browser cannot drop the older entries).
 */
export function guardHistory(navigation: NavigationContainerRef<ParamListBase>): () => void {
  // How far the last move through the history went, as the browser reports it before
  // the popstate event: Back is undone by going forward as far, Forward by going back.
  let moved = -1;
  const onEntryChange = (event: Event) => {
    const from = (event as EntryChange).from?.index;
    const to = entries()?.currentEntry?.index;
    moved = from !== undefined && to !== undefined && to !== from ? to - from : -1;
  };
  const undo = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    window.history.go(-moved);
  };
  const onPopState = (event: PopStateEvent) => {
    if (closeNewestLayer()) {
      undo(event);
      return;
    }
    const first = navigation.getRootState()?.routes[0]?.name as RouteName | undefined;
    const target = areaOfPath(window.location.pathname + window.location.search);
    if (first && target !== null && target !== areaOf(first)) undo(event);
  };
  // Before the page's own handlers (capture), or a field with the focus would keep the key.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing) return;
    if (closeNewestLayer()) event.preventDefault();
  };
  const list = entries();
  list?.addEventListener('currententrychange', onEntryChange);
  window.addEventListener('keydown', onKeyDown, { capture: true });
  // The window calls its listeners in the order they were added, capture or not: this one
  // must be added before the navigator's own (see PelmoraApp).
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => {
    window.removeEventListener('popstate', onPopState, { capture: true });
    window.removeEventListener('keydown', onKeyDown, { capture: true });
    list?.removeEventListener('currententrychange', onEntryChange);
  };
}

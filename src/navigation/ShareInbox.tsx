import { CommonActions, StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { roleOfHome } from '@/shared/navigation/routes';
import { closeAllLayers } from '@/shared/openLayers';
import { CREATORS_ONLY_MESSAGE, shareOutcome } from '@/shared/sharedText';
import { useToast } from '@/shared/widgets/Toast';

import { navigationRef } from './navigationRef';
import { listenForShares } from './shareSource';

/** Who is signed in, as the stack's first page tells: signing in and out replace it. */
const signedIn = () => roleOfHome(navigationRef.getRootState()?.routes[0]?.name);

/**
 * The add screen with a shared address in its field, pushed on the creator home's
 * products as from its "+" (so closing it reloads the list). An add screen already open
 * takes the address instead, under its own rule for what the creator typed. Dialogs and
 * menus left open close first, as "Cancel", so none stays over the add screen.
 */
function openAddProduct(url: string) {
  closeAllLayers();
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  if (top?.name === 'AddProduct') {
    navigationRef.dispatch({ ...CommonActions.setParams({ url }), source: top.key });
    return;
  }
  if ((state?.routes.length ?? 0) > 1) navigationRef.dispatch(StackActions.popToTop());
  navigationRef.navigate('CreatorHome', { screen: 'Products' });
  navigationRef.dispatch(StackActions.push('AddProduct', { url }));
}

/**
 * Where products shared to the app land, once the navigator is ready. A creator gets the
 * add screen; a shopper or a seller a message and nothing else. Signed out, the role
 * choice shows as usual and the address waits here, in memory only, until someone signs
 * in: a creator then gets the add screen, anyone else drops it.
 */
export function ShareInbox({ ready }: { ready: boolean }) {
  const toast = useToast();
  const waiting = useRef<string | null>(null);

  useEffect(() => {
    if (!ready) return;
    const stopWatching = navigationRef.addListener('state', () => {
      const address = waiting.current;
      const role = signedIn();
      if (address === null || role === null) return;
      waiting.current = null;
      // Once the web's address has followed the sign-in: the navigator records a change of
      // state a task later (useLinking.tsx runs its history updates in series), and would
      // take the sign-in and the add screen for one page, with Back then leaving the area.
      if (role === 'creator') setTimeout(() => openAddProduct(address), 0);
    });
    const stopListening = listenForShares((text) => {
      const outcome = shareOutcome(signedIn(), text);
      if (outcome.kind === 'add') openAddProduct(outcome.address);
      else if (outcome.kind === 'wait') waiting.current = outcome.address;
      else toast(CREATORS_ONLY_MESSAGE);
    });
    return () => {
      stopWatching();
      stopListening();
    };
  }, [ready, toast]);

  return null;
}

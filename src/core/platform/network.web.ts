import type { NetworkEvents } from './network.shared';

export type { NetworkEvents } from './network.shared';

/** The browser says when it is back online; the phone's connectivity package stays out of the web build. */
export const networkEvents: NetworkEvents = {
  onReconnect(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

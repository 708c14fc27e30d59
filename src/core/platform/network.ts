import NetInfo from '@react-native-community/netinfo';

import type { NetworkEvents } from './network.shared';

export type { NetworkEvents } from './network.shared';

/**
 * The phone's connectivity (ConnectivityManager on Android). The first report is the
 * state at subscription, not a change, so it only sets where the next one starts from.
 */
export const networkEvents: NetworkEvents = {
  onReconnect(listener) {
    let connected: boolean | null = null;
    return NetInfo.addEventListener(({ isConnected }) => {
      if (connected === false && isConnected === true) listener();
      if (isConnected !== null) connected = isConnected;
    });
  },
};

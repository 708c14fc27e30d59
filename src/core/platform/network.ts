import NetInfo from '@react-native-community/netinfo';

/** The network coming back, as the platform reports it. */
export interface NetworkEvents {
  /** Calls back each time the device is connected again after it was not; the result stops it. */
  onReconnect(listener: () => void): () => void;
}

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

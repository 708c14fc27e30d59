/** The network coming back, as the platform reports it. */
export interface NetworkEvents {
  /** Calls back each time the device is connected again after it was not; the result stops it. */
  onReconnect(listener: () => void): () => void;
}

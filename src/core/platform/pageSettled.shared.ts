/** Watches the page while one request waits for its answer. */
export interface PageWatch {
  /**
   * Whether the page itself may have broken the request off (it was hidden or moved
   * through its history since the watch began): then the moment it has settled again,
   * when the request is worth another try; null when the page stayed put, so the failure
   * was the network's or the service's own.
   */
  brokeOff(): Promise<void> | null;
}

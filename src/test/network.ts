import type { NetworkEvents } from '@/core/platform/network';

/** The platform's network events, fired by the test. */
class TestNetwork implements NetworkEvents {
  private readonly listeners = new Set<() => void>();

  onReconnect(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The device is connected again. */
  reconnect() {
    for (const listener of [...this.listeners]) listener();
  }
}

export const testNetwork = new TestNetwork();

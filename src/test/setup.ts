import { testStore } from './memoryStore';
import { fakeService } from './fakeService';

jest.mock('../core/platform/secureStore', () => ({
  secureStore: jest.requireActual('./memoryStore').testStore,
}));

jest.mock('../core/api/settings', () => ({
  baseUrlSetting: { ok: true, url: 'https://svc.test' },
  baseUrl: () => 'https://svc.test',
}));

beforeEach(() => {
  testStore.values.clear();
  testStore.failReads = false;
  fakeService.reset();
  globalThis.fetch = fakeService.fetch as typeof fetch;
});

// Screens never schedule reminders; keep the native notification module out of tests.
jest.mock('../core/platform/notifications', () => ({
  reminderScheduler: {
    createChannel: async () => {},
    requestPermission: async () => {},
    cancelAll: async () => {},
    scheduleDaily: async () => {},
  },
}));

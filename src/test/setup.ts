import { devicePlatform } from './devicePlatform';
import { fakeService } from './fakeService';
import { testStore } from './memoryStore';
import { shareSheet } from './shareSheet';

jest.mock('@/core/platform/secureStore', () => {
  const { testStore: store } = jest.requireActual('./memoryStore');
  return {
    ...jest.requireActual('@/core/platform/secureStore'),
    secureStore: store,
    storeProblem: () => store.problem,
  };
});
jest.mock('@/core/platform/network', () => ({
  networkEvents: jest.requireActual('./network').testNetwork,
}));

jest.mock('@/core/api/settings', () => ({
  baseUrlSetting: { ok: true, url: 'https://svc.test' },
  baseUrl: () => 'https://svc.test',
}));

// The platform's opener, share sheet and clipboard record what they were given. The opener
// keeps its own web-address check, so a test sees what would really reach the platform.
jest.mock('@/core/platform/opener', () => {
  const actual = jest.requireActual('@/core/platform/opener');
  const { devicePlatform: recorder } = jest.requireActual('./devicePlatform');
  return {
    ...actual,
    openOutside: async (url: string) => {
      if (actual.isWebAddress(url) && recorder.canOpen) recorder.opened.push(url);
    },
  };
});
jest.mock('@/core/platform/share', () => ({
  shareText: async (message: string) => {
    jest.requireActual('./devicePlatform').devicePlatform.shared.push(message);
  },
}));
jest.mock('@/core/platform/clipboard', () => ({
  copyText: async (text: string) => {
    const { devicePlatform: recorder } = jest.requireActual('./devicePlatform');
    if (recorder.copyFails) throw new Error('the clipboard refused the text');
    recorder.copied.push(text);
  },
}));

// Android's share sheet behind expo-share-intent's native module (see shareSheet.ts).
jest.mock('expo-share-intent/build/ExpoShareIntentModule', () => ({
  __esModule: true,
  default: jest.requireActual('./shareSheet').shareSheet,
}));

// The preset's clock is a jest.fn that records every call, and React's scheduler reads it
// so often that a worker's records outgrew what it could give back on exit. The same clock,
// with nothing recorded:
const clock = Date.now;
globalThis.performance.now = () => clock();

beforeEach(() => {
  devicePlatform.reset();
  shareSheet.reset();
  testStore.values.clear();
  testStore.failReads = false;
  testStore.failRemovals = false;
  testStore.failWrites = false;
  testStore.problem = null;
  fakeService.reset();
  globalThis.fetch = fakeService.fetch as typeof fetch;
  // Each test is a fresh start of the app: no request of an earlier test is shared.
  const { api } = jest.requireActual<typeof import('@/core/api/ApiClient')>('@/core/api/ApiClient');
  for (const role of ['creator', 'user', 'seller'] as const) api.endSession(role);
});

// Once the file's screens are gone, the requests they left waiting on a hanging answer end.
afterAll(() => fakeService.hangUp());

// Screens never schedule reminders; keep the native notification module out of tests.
jest.mock('@/core/platform/notifications', () => ({
  reminderScheduler: {
    presentWhileOpen: () => {},
    createChannel: async () => {},
    requestPermission: async () => {},
    dismissShown: async () => {},
    cancelScheduled: async () => {},
    scheduleDaily: async () => {},
  },
}));

// Real insets need a native layout pass; tests get a phone's fixed ones, and they are not
// zero, so a screen that forgets the system bars shows it.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  initialWindowMetrics: jest.requireActual('./phoneMetrics').PHONE_METRICS,
}));

// Icon fonts load, chips animate and the tab bar measures itself on their own schedule;
// those alone may update
// outside act(). Every other such warning still shows.
// eslint-disable-next-line no-console
const consoleError = console.error;
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (
    /not wrapped in act/.test(String(args[0])) &&
    /^(Icon|Animated\(\w+\)|BottomTabView)$/.test(String(args[1]))
  ) {
    return;
  }
  consoleError(...args);
});

// The development request log would fill the test output.
jest.spyOn(console, 'log').mockImplementation(() => {});

// A test restores the spies it made itself (spy.mockRestore()): jest.restoreAllMocks() would
// also lift the two above for the rest of its file, and its warnings would go unfiltered.
function expectConsoleSpies() {
  // eslint-disable-next-line no-console
  if (!jest.isMockFunction(console.error) || !jest.isMockFunction(console.log)) {
    throw new Error(
      "The test set-up's console spies were lifted: restore a test's own spies with spy.mockRestore(), not jest.restoreAllMocks().",
    );
  }
}
beforeEach(expectConsoleSpies);
afterAll(expectConsoleSpies);

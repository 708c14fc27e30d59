import { getCalendars } from 'expo-localization';
import { dismissAllNotificationsAsync } from 'expo-notifications/build/dismissAllNotificationsAsync';
import { AppState } from 'react-native';

import { NotificationService } from './NotificationService';

// The app's own service, adapters and platform calls, as production builds them; only the
// native modules underneath are replaced. Here the scheduler adapter is the subject.
jest.unmock('@/core/platform/notifications');

/** What the platform holds: pending daily triggers by id, and the tray. */
const mockPlatform = {
  pending: new Map<string, { hour: number; minute: number }>(),
  tray: ['101'],
};

// The enums' values are expo-notifications' own (NotificationChannelManager.types.ts,
// Notifications.types.ts); the adapter takes each call from its own file of the package.
jest.mock('expo-notifications/build/NotificationChannelManager.types', () => ({
  AndroidImportance: { DEFAULT: 5 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
}));
jest.mock('expo-notifications/build/Notifications.types', () => ({
  AndroidNotificationPriority: { DEFAULT: 'default' },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
}));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-notifications/build/dismissAllNotificationsAsync', () => ({
  dismissAllNotificationsAsync: jest.fn(async () => {
    mockPlatform.tray = [];
  }),
}));
jest.mock('expo-notifications/build/cancelAllScheduledNotificationsAsync', () => ({
  cancelAllScheduledNotificationsAsync: jest.fn(async () => mockPlatform.pending.clear()),
}));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn(
    async (request: { identifier: string; trigger: { hour: number; minute: number } }) => {
      mockPlatform.pending.set(request.identifier, {
        hour: request.trigger.hour,
        minute: request.trigger.minute,
      });
      return request.identifier;
    },
  ),
}));

// The phone's zone as the platform reports it (Calendar.getInstance().timeZone in
// expo-localization's LocalizationModule.kt). The engine's own local time is left as the
// test process started with it, as Hermes keeps the zone it started with for the life of
// the process: only a fresh read of the platform's zone can follow a change.
let mockPhoneZone = 'Asia/Kolkata';
jest.mock('expo-localization', () => ({
  getCalendars: jest.fn(() => [{ calendar: 'gregory', timeZone: mockPhoneZone }]),
}));

const india = (iso: string) => Date.parse(`${iso}+05:30`);
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const clocks = () => [...mockPlatform.pending].map(([id, { hour, minute }]) => [id, hour, minute]);

let clock: jest.SpyInstance | undefined;
afterEach(() => clock?.mockRestore());

it('a change of the phone’s zone between two schedulings moves both reminders to its new clock, and only the start clears the tray', async () => {
  clock = jest.spyOn(Date, 'now').mockReturnValue(india('2026-12-20T12:00:00'));
  await NotificationService.init();
  expect(clocks()).toEqual([
    ['101', 10, 0],
    ['102', 18, 30],
  ]);
  expect(mockPlatform.tray).toEqual([]);

  const unsubscribe = NotificationService.rescheduleOnForeground();
  const [[event, onChange]] = jest.mocked(AppState.addEventListener).mock.calls;
  expect(event).toBe('change');
  // The phone travels to London in winter; a reminder arrives while the app is away.
  mockPhoneZone = 'Europe/London';
  mockPlatform.tray = ['102'];
  onChange('background');
  onChange('active');
  await settled();
  expect(clocks()).toEqual([
    ['101', 4, 30],
    ['102', 13, 0],
  ]);
  expect(mockPlatform.tray).toEqual(['102']);
  expect(getCalendars).toHaveBeenCalledTimes(4);
  expect(dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
  unsubscribe();
});

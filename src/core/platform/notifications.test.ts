import type { Notification } from 'expo-notifications';
import {
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { reminderScheduler } from './notifications';

// The shared test set-up replaces this adapter for the screens; here it is the subject.
jest.unmock('./notifications');
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/NotificationChannelManager.types', () => ({
  AndroidImportance: { DEFAULT: 3 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
}));

const setHandler = jest.mocked(setNotificationHandler);
const setChannel = jest.mocked(setNotificationChannelAsync);

describe('reminderScheduler.presentWhileOpen', () => {
  beforeEach(() => setHandler.mockClear());

  it.each([
    [{ banner: true, list: true, sound: true }],
    [{ banner: false, list: true, sound: false }],
  ])(
    'hands the platform a handler that presents a foreground notification as %p',
    async (presentation) => {
      reminderScheduler.presentWhileOpen(presentation);
      expect(setHandler).toHaveBeenCalledTimes(1);
      const handler = setHandler.mock.calls[0][0];
      const due = { request: { identifier: '101' } } as Notification;
      await expect(handler?.handleNotification(due)).resolves.toEqual({
        shouldShowBanner: presentation.banner,
        shouldShowList: presentation.list,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: false,
      });
    },
  );
});

describe('reminderScheduler.createChannel', () => {
  it('asks for the default importance, sound, vibration and badge, and names no sound of its own', async () => {
    await reminderScheduler.createChannel({
      id: 'brivana_reminders',
      name: 'Daily Reminders',
      description: 'Daily reminders to share products and earn commission',
    });
    expect(setChannel).toHaveBeenCalledTimes(1);
    const [id, settings] = setChannel.mock.calls[0];
    expect(id).toBe('brivana_reminders');
    expect(settings).toEqual({
      name: 'Daily Reminders',
      description: 'Daily reminders to share products and earn commission',
      importance: AndroidImportance.DEFAULT,
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  });
});

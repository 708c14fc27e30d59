import * as Notifications from 'expo-notifications';

import { reminderScheduler } from './notifications';

// The shared test set-up replaces this adapter for the screens; here it is the subject.
jest.unmock('./notifications');
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));

const setHandler = jest.mocked(Notifications.setNotificationHandler);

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
      const due = { request: { identifier: '101' } } as Notifications.Notification;
      await expect(handler?.handleNotification(due)).resolves.toEqual({
        shouldShowBanner: presentation.banner,
        shouldShowList: presentation.list,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: false,
      });
    },
  );
});

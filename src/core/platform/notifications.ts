import * as Notifications from 'expo-notifications';

import type { ReminderScheduler } from './notifications.shared';

export type {
  DailyReminder,
  ForegroundPresentation,
  ReminderChannel,
  ReminderScheduler,
} from './notifications.shared';

export const reminderScheduler: ReminderScheduler = {
  presentWhileOpen(presentation) {
    // Without a handler the platform drops a notification that arrives in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.banner,
        shouldShowList: presentation.list,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: false,
      }),
    });
  },
  async createChannel(channel) {
    // Creating a channel that exists already leaves the user's own changes to it alone.
    // No sound is named: the channel then plays the platform's default notification sound
    // (a named sound would be looked up among the app's own sound files, and is not there).
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.DEFAULT,
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },
  async dismissShown() {
    await Notifications.dismissAllNotificationsAsync();
  },
  async cancelScheduled() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
  async scheduleDaily(reminder) {
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: {
        title: reminder.title,
        body: reminder.body,
        data: {},
        sound: 'default',
        autoDismiss: true,
        sticky: false,
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        channelId: reminder.channelId,
        hour: reminder.hour,
        minute: reminder.minute,
      },
    });
  },
};

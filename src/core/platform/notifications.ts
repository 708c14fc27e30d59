/*
 * Each call from its own file of expo-notifications: the package's index brings in, and runs
 * at start, every part of it (push tokens and their automatic registration with a server,
 * badges, categories, background tasks), and the app schedules local reminders only.
 */
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { dismissAllNotificationsAsync } from 'expo-notifications/build/dismissAllNotificationsAsync';
import {
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import {
  AndroidNotificationPriority,
  SchedulableTriggerInputTypes,
} from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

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
    setNotificationHandler({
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
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.DEFAULT,
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  },
  async requestPermission() {
    await requestPermissionsAsync();
  },
  async dismissShown() {
    await dismissAllNotificationsAsync();
  },
  async cancelScheduled() {
    await cancelAllScheduledNotificationsAsync();
  },
  async scheduleDaily(reminder) {
    await scheduleNotificationAsync({
      identifier: reminder.id,
      content: {
        title: reminder.title,
        body: reminder.body,
        data: {},
        sound: 'default',
        autoDismiss: true,
        sticky: false,
        priority: AndroidNotificationPriority.DEFAULT,
      },
      trigger: {
        type: SchedulableTriggerInputTypes.DAILY,
        channelId: reminder.channelId,
        hour: reminder.hour,
        minute: reminder.minute,
      },
    });
  },
};

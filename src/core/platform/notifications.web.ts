import type { ReminderScheduler } from './notifications.shared';

export type {
  DailyReminder,
  ForegroundPresentation,
  ReminderChannel,
  ReminderScheduler,
} from './notifications.shared';

// The web preview has no local notification scheduler: reminders are a phone feature.
export const reminderScheduler: ReminderScheduler = {
  presentWhileOpen() {},
  async createChannel() {},
  async requestPermission() {},
  async dismissShown() {},
  async cancelScheduled() {},
  async scheduleDaily() {},
};

import type { ReminderScheduler } from './notifications';

export type { DailyReminder, ReminderChannel, ReminderScheduler } from './notifications';

// The web preview has no local notification scheduler: reminders are a phone feature.
export const reminderScheduler: ReminderScheduler = {
  async createChannel() {},
  async requestPermission() {},
  async cancelAll() {},
  async scheduleDaily() {},
};

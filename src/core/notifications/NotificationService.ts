import { reminderScheduler, type ReminderScheduler } from '../platform/notifications';
import { clockOf, nextIndiaOccurrence } from './nextOccurrence';

export const REMINDER_CHANNEL = {
  id: 'brivana_reminders',
  name: 'Daily Reminders',
  description: 'Daily reminders to share products and earn commission',
};

export const REMINDERS = [
  {
    id: 101,
    hour: 10,
    minute: 0,
    title: 'Share & Earn today 💰',
    body: 'Your Brivana shop is live — share a product link and earn commission on every sale!',
  },
  {
    id: 102,
    hour: 18,
    minute: 30,
    title: 'Evening reminder 🛍️',
    body: "Don't leave money on the table — share your shop link and earn while you sleep!",
  },
] as const;

/** A reminder that falls due while the app is open is shown as if it were closed. */
export const WHILE_OPEN = { banner: true, list: true, sound: true } as const;

export interface NotificationServiceDeps {
  scheduler: ReminderScheduler;
  now: () => number;
  /** The device's zone; the scheduler's daily trigger counts on that clock. */
  deviceZone?: string;
}

/**
 * Two daily reminders at fixed India times. The platform's daily trigger counts hours
 * on the device's own clock, so each start converts the India time to the device's
 * hour and minute and schedules anew; travelling or a zone change is picked up at the
 * next start.
 */
export class NotificationServiceImpl {
  constructor(private readonly deps: NotificationServiceDeps) {}

  async init(): Promise<void> {
    this.deps.scheduler.presentWhileOpen(WHILE_OPEN);
    await this.deps.scheduler.createChannel(REMINDER_CHANNEL);
    // The answer does not matter: without permission the platform simply does not show them.
    try {
      await this.deps.scheduler.requestPermission();
    } catch {
      // Older platforms have nothing to ask.
    }
    await this.scheduleAll();
  }

  async scheduleAll(): Promise<void> {
    await this.deps.scheduler.cancelAll();
    for (const reminder of REMINDERS) {
      await this.scheduleDaily(
        reminder.id,
        reminder.hour,
        reminder.minute,
        reminder.title,
        reminder.body,
      );
    }
  }

  async scheduleDaily(
    id: number,
    hour: number,
    minute: number,
    title: string,
    body: string,
  ): Promise<void> {
    const first = nextIndiaOccurrence(this.deps.now(), hour, minute);
    const clock = clockOf(first, this.deps.deviceZone);
    await this.deps.scheduler.scheduleDaily({
      id: String(id),
      channelId: REMINDER_CHANNEL.id,
      title,
      body,
      hour: clock.hour,
      minute: clock.minute,
    });
  }
}

export const NotificationService = new NotificationServiceImpl({
  scheduler: reminderScheduler,
  now: () => Date.now(),
});

import { devLog } from '@/core/devLog';
import { appStateEvents, type AppStateEvents } from '@/core/platform/appState';
import { deviceZone } from '@/core/platform/deviceZone';
import { reminderScheduler, type ReminderScheduler } from '@/core/platform/notifications';

import { clockOf, nextIndiaOccurrence } from './nextOccurrence';

/** The channel's id is fixed: users never see it, and a changed one would leave the old channel behind. */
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
    // The app's own name: the reminder speaks of the user's Pelmora shop.
    body: 'Your Pelmora shop is live — share a product link and earn commission on every sale!',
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
  /**
   * The zone the device's clock is set to now, asked at every scheduling (the scheduler's
   * daily trigger counts on that clock); none falls back to the engine's own local time.
   */
  deviceZone: () => string | undefined;
  appState: AppStateEvents;
}

/**
 * Two daily reminders at fixed India times. The platform's daily trigger counts hours
 * on the device's own clock, so each start converts the India time to the device's
 * hour and minute and schedules anew. So does each return to the foreground, so that
 * travelling, a change of zone or of summer time is picked up without a restart.
 * Reminders already in the tray are taken away at a start only: coming back to the app
 * leaves the one the user has not read yet where it is.
 */
export class NotificationServiceImpl {
  /** Reschedules run one after another, never interleaved. */
  private rescheduling: Promise<void> = Promise.resolve();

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
    await this.deps.scheduler.dismissShown();
    await this.scheduleAll();
  }

  /**
   * Schedules both reminders again each time the app comes to the foreground, as start-up
   * does. A failure is logged in development builds and the next return tries again.
   * Returns the unsubscribe.
   */
  rescheduleOnForeground(): () => void {
    return this.deps.appState.onChange((state) => {
      if (state !== 'active') return;
      this.rescheduling = this.rescheduling
        .then(() => this.scheduleAll())
        .catch((error: unknown) => devLog('Daily reminders could not be scheduled again', error));
    });
  }

  /** Cancels what is pending and schedules both reminders on the device's clock of now. */
  async scheduleAll(): Promise<void> {
    await this.deps.scheduler.cancelScheduled();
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
    const clock = clockOf(first, this.deps.deviceZone());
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
  deviceZone,
  appState: appStateEvents,
});

/** The local notification scheduler, reduced to what the daily reminders use. */
export interface ReminderScheduler {
  /** How a notification that falls due while the app is open is presented. */
  presentWhileOpen(presentation: ForegroundPresentation): void;
  createChannel(channel: ReminderChannel): Promise<void>;
  requestPermission(): Promise<void>;
  /** Takes the app's notifications that are already in the tray away. */
  dismissShown(): Promise<void>;
  /** Cancels every pending schedule of the app. */
  cancelScheduled(): Promise<void>;
  scheduleDaily(reminder: DailyReminder): Promise<void>;
}

export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
}

export interface ReminderChannel {
  id: string;
  name: string;
  description: string;
}

export interface DailyReminder {
  id: string;
  channelId: string;
  title: string;
  body: string;
  /** Hour and minute on the device's own clock. */
  hour: number;
  minute: number;
}

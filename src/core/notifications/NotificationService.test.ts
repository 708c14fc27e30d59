import type { AppStateEvents } from '@/core/platform/appState';
import type {
  DailyReminder,
  ForegroundPresentation,
  ReminderScheduler,
} from '@/core/platform/notifications';

import { clockOf, nextIndiaOccurrence } from './nextOccurrence';
import { NotificationServiceImpl, REMINDER_CHANNEL } from './NotificationService';

/** An instant given as India wall-clock time (UTC+05:30). */
const india = (iso: string) => Date.parse(`${iso}+05:30`);

describe('next occurrence in India time', () => {
  it.each([
    ['2026-12-20T09:59:00', 10, 0, '2026-12-20T10:00:00'],
    ['2026-12-20T09:59:00', 18, 30, '2026-12-20T18:30:00'],
    ['2026-12-20T10:00:30', 10, 0, '2026-12-21T10:00:00'],
    ['2026-12-20T10:00:30', 18, 30, '2026-12-20T18:30:00'],
    ['2026-12-20T18:45:00', 10, 0, '2026-12-21T10:00:00'],
    ['2026-12-20T18:45:00', 18, 30, '2026-12-21T18:30:00'],
    ['2026-12-20T10:00:00', 10, 0, '2026-12-20T10:00:00'],
    ['2026-12-20T02:00:00', 10, 0, '2026-12-20T10:00:00'],
  ])('started at %s, %i:%i is first due at %s', (now, hour, minute, due) => {
    expect(nextIndiaOccurrence(india(now), hour, minute)).toBe(india(due));
  });

  it('lands on 04:30 and 13:00 of a London clock in winter', () => {
    const now = india('2026-12-20T08:00:00');
    expect(clockOf(nextIndiaOccurrence(now, 10, 0), 'Europe/London')).toEqual({
      hour: 4,
      minute: 30,
    });
    expect(clockOf(nextIndiaOccurrence(now, 18, 30), 'Europe/London')).toEqual({
      hour: 13,
      minute: 0,
    });
  });
});

/** A scheduler that keeps what is pending, like the platform's. */
class FakeScheduler implements ReminderScheduler {
  pending = new Map<string, DailyReminder>();
  calls: string[] = [];
  refusePermission = false;
  failCancel = false;
  presentation: ForegroundPresentation | undefined;
  presentWhileOpen(presentation: ForegroundPresentation) {
    this.calls.push('present while open');
    this.presentation = presentation;
  }
  async createChannel(channel: { id: string }) {
    this.calls.push(`channel ${channel.id}`);
  }
  async requestPermission() {
    this.calls.push('permission');
    if (this.refusePermission) throw new Error('denied');
  }
  async dismissShown() {
    this.calls.push('dismiss');
  }
  async cancelScheduled() {
    this.calls.push('cancel');
    if (this.failCancel) throw new Error('scheduler unavailable');
    this.pending.clear();
  }
  async scheduleDaily(reminder: DailyReminder) {
    this.calls.push(`schedule ${reminder.id}`);
    this.pending.set(reminder.id, reminder);
  }
}

/** The platform's app state, changed by hand. */
class FakeAppState implements AppStateEvents {
  private listeners = new Set<(state: string) => void>();
  onChange(listener: (state: string) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  send(state: string) {
    for (const listener of this.listeners) listener(state);
  }
}

describe('NotificationService.init', () => {
  it('shows reminders while open, creates the channel, asks, clears the tray and the schedules, then schedules 101 and 102 in order', async () => {
    const scheduler = new FakeScheduler();
    const service = new NotificationServiceImpl({
      scheduler,
      now: () => india('2026-12-20T09:59:00'),
      deviceZone: () => 'Asia/Kolkata',
      appState: new FakeAppState(),
    });
    await service.init();
    expect(scheduler.calls).toEqual([
      'present while open',
      `channel ${REMINDER_CHANNEL.id}`,
      'permission',
      'dismiss',
      'cancel',
      'schedule 101',
      'schedule 102',
    ]);
    expect(scheduler.presentation).toEqual({ banner: true, list: true, sound: true });
    expect(scheduler.pending.get('101')).toMatchObject({
      hour: 10,
      minute: 0,
      channelId: 'brivana_reminders',
      title: 'Share & Earn today 💰',
      body: 'Your Pelmora shop is live — share a product link and earn commission on every sale!',
    });
    expect(scheduler.pending.get('102')).toMatchObject({
      hour: 18,
      minute: 30,
      title: 'Evening reminder \u{1F6CD}\u{FE0F}',
      body: "Don't leave money on the table — share your shop link and earn while you sleep!",
    });
  });

  it('schedules on the device clock and still goes on when permission is refused', async () => {
    const scheduler = new FakeScheduler();
    scheduler.refusePermission = true;
    await new NotificationServiceImpl({
      scheduler,
      now: () => india('2026-12-20T12:00:00'),
      deviceZone: () => 'Europe/London',
      appState: new FakeAppState(),
    }).init();
    expect([...scheduler.pending.values()].map((r) => [r.id, r.hour, r.minute])).toEqual([
      ['101', 4, 30],
      ['102', 13, 0],
    ]);
  });

  it('three starts in a day leave exactly the two reminders', async () => {
    const scheduler = new FakeScheduler();
    for (const time of ['08:00:00', '12:00:00', '20:00:00']) {
      await new NotificationServiceImpl({
        scheduler,
        now: () => india(`2026-12-20T${time}`),
        deviceZone: () => undefined,
        appState: new FakeAppState(),
      }).init();
    }
    expect([...scheduler.pending.keys()].sort()).toEqual(['101', '102']);
  });
});

describe('NotificationService.rescheduleOnForeground', () => {
  /** Lets the reschedule started by an app state change run to its end. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function startedInIndia() {
    const scheduler = new FakeScheduler();
    const appState = new FakeAppState();
    const service = new NotificationServiceImpl({
      scheduler,
      appState,
      now: () => india('2026-12-20T12:00:00'),
      deviceZone: () => 'Asia/Kolkata',
    });
    await service.init();
    scheduler.calls = [];
    const unsubscribe = service.rescheduleOnForeground();
    return { scheduler, appState, unsubscribe };
  }

  const clocks = (scheduler: FakeScheduler) =>
    [...scheduler.pending.values()].map((r) => [r.id, r.hour, r.minute]);

  it('coming back to the foreground schedules both again and leaves the tray alone', async () => {
    const { scheduler, appState } = await startedInIndia();
    appState.send('active');
    await settled();
    expect(scheduler.calls).toEqual(['cancel', 'schedule 101', 'schedule 102']);
    expect(clocks(scheduler)).toEqual([
      ['101', 10, 0],
      ['102', 18, 30],
    ]);
  });

  it.each(['background', 'inactive'])('going %s schedules nothing', async (state) => {
    const { scheduler, appState } = await startedInIndia();
    appState.send(state);
    await settled();
    expect(scheduler.calls).toEqual([]);
  });

  it('after unsubscribing, the foreground schedules nothing', async () => {
    const { scheduler, appState, unsubscribe } = await startedInIndia();
    unsubscribe();
    appState.send('active');
    await settled();
    expect(scheduler.calls).toEqual([]);
  });

  it('two quick returns reschedule one after the other and still leave two reminders', async () => {
    const { scheduler, appState } = await startedInIndia();
    appState.send('active');
    appState.send('active');
    await settled();
    expect(scheduler.calls).toEqual([
      'cancel',
      'schedule 101',
      'schedule 102',
      'cancel',
      'schedule 101',
      'schedule 102',
    ]);
    expect([...scheduler.pending.keys()]).toEqual(['101', '102']);
  });

  describe.each([
    ['a development build logs it', true, 1],
    ['a release build stays quiet', false, 0],
  ])('a failing reschedule is caught: %s', (_name, dev, warnings) => {
    const globals = globalThis as { __DEV__?: boolean };
    const wasDev = globals.__DEV__;
    let warn: jest.SpyInstance;
    afterEach(() => {
      globals.__DEV__ = wasDev;
      warn.mockRestore();
    });

    it('and the next return schedules again', async () => {
      globals.__DEV__ = dev;
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { scheduler, appState } = await startedInIndia();
      scheduler.failCancel = true;
      appState.send('active');
      await settled();
      expect(warn).toHaveBeenCalledTimes(warnings);
      scheduler.failCancel = false;
      appState.send('active');
      await settled();
      expect(clocks(scheduler)).toEqual([
        ['101', 10, 0],
        ['102', 18, 30],
      ]);
    });
  });
});

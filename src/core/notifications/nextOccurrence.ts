/** India Standard Time: UTC+05:30 all year, no daylight saving since 1945. */
export const INDIA_ZONE = 'Asia/Kolkata';
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_MS = 86_400_000;

/**
 * The next instant at hour:minute:00 India time, counted from `now`. A candidate
 * exactly at `now` stays today; one strictly before it moves to tomorrow.
 */
export function nextIndiaOccurrence(now: number, hour: number, minute: number): number {
  const indiaNow = now + INDIA_OFFSET_MS;
  const indiaMidnight = Math.floor(indiaNow / DAY_MS) * DAY_MS;
  let candidate = indiaMidnight + (hour * 60 + minute) * 60_000 - INDIA_OFFSET_MS;
  if (candidate < now) candidate += DAY_MS;
  return candidate;
}

/** Hour and minute of an instant on a zone's clock (the device's own when no zone is given). */
export function clockOf(instant: number, timeZone?: string): { hour: number; minute: number } {
  if (!timeZone) {
    const date = new Date(instant);
    return { hour: date.getHours(), minute: date.getMinutes() };
  }
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { hour: part('hour'), minute: part('minute') };
}

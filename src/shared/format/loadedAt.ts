/** India keeps one offset all year, with no summer time. */
const INDIA_OFFSET_MS = 330 * 60_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * When an answer was loaded, on India's clock: "at 10:42" on the day it is now there, else
 * "on 3 Jan, 10:42". Worked out from the offset, not the phone's own time zone.
 */
export function loadedAtText(at: number, now = Date.now()): string {
  const then = new Date(at + INDIA_OFFSET_MS);
  const today = new Date(now + INDIA_OFFSET_MS);
  const time = `${pad(then.getUTCHours())}:${pad(then.getUTCMinutes())}`;
  const sameDay =
    then.getUTCFullYear() === today.getUTCFullYear() &&
    then.getUTCMonth() === today.getUTCMonth() &&
    then.getUTCDate() === today.getUTCDate();
  return sameDay ? `at ${time}` : `on ${then.getUTCDate()} ${MONTHS[then.getUTCMonth()]}, ${time}`;
}

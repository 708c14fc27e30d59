import type { Earning } from '@/core/models/records';

/** How many weeks the earnings chart shows, the current one last. */
export const WEEKS_SHOWN = 12;

/** One week of the chart: what its commissions credit, by state. */
export interface WeekSums {
  /** The week's Monday, as a day count from 1970-01-01 on India's calendar. */
  monday: number;
  /** Its Monday as the chart names it: "3 Nov". */
  label: string;
  /** Credit of its confirmed and credited commissions. */
  confirmed: number;
  /** Credit of its pending commissions. */
  pending: number;
}

export interface EarningWeeks {
  /** The last WEEKS_SHOWN weeks, oldest first; a week without commissions has zero sums. */
  weeks: WeekSums[];
  /** Whether any confirmed, credited or pending commission falls in those weeks. */
  hasCommissions: boolean;
}

const DAY_MS = 86_400_000;
/** India Standard Time is UTC+05:30 all year. */
const INDIA_OFFSET_MINUTES = 5 * 60 + 30;
const MINUTES_A_DAY = 24 * 60;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** The number that count characters of the text write from index at; -1 if one is no digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let k = at; k < at + count; k++) {
    const code = text.charCodeAt(k) - 48;
    if (!(code >= 0 && code <= 9)) return -1;
    value = value * 10 + code;
  }
  return value;
}

/**
 * The day on India's calendar of a service time stamp, or undefined when it cannot be read.
 * Read: "2026-12-02", "2026-12-02 11:20", "2026-12-02 11:20:00" (or with "T", and with a
 * fraction of a second). A time stamp without a zone is India time, as the service writes
 * its dates and as the commission rows show them; one ending in "Z" or an offset
 * ("+05:30", "-0100") is moved to India time first. Anything else, or a date that is not
 * on the calendar (2026-02-30, 24:00), counts in no day.
 *
 * Written out character by character: the chart reads every commission of a long history
 * on each answer, and this is most of that work.
 */
export function indiaDayOf(createdAt: string): number | undefined {
  const length = createdAt.length;
  if (length < 10 || createdAt[4] !== '-' || createdAt[7] !== '-') return undefined;
  const year = digits(createdAt, 0, 4);
  const month = digits(createdAt, 5, 2);
  const day = digits(createdAt, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  const date = dayNumber(year, month, day);
  if (length === 10) return date;

  const separator = createdAt[10];
  if ((separator !== ' ' && separator !== 'T') || length < 16 || createdAt[13] !== ':') {
    return undefined;
  }
  const hour = digits(createdAt, 11, 2);
  const minute = digits(createdAt, 14, 2);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  let at = 16;
  if (createdAt[at] === ':') {
    const second = digits(createdAt, at + 1, 2);
    if (second < 0 || second > 59) return undefined;
    at += 3;
    if (createdAt[at] === '.') {
      const fractionStart = ++at;
      while (at < length && digits(createdAt, at, 1) >= 0) at++;
      if (at === fractionStart) return undefined;
    }
  }
  if (at === length) return date;

  // A zone: the time is moved from it to India's, which can change the day.
  let offset: number;
  if (createdAt[at] === 'Z' && at + 1 === length) {
    offset = 0;
  } else {
    const sign = createdAt[at] === '+' ? 1 : createdAt[at] === '-' ? -1 : 0;
    const colon = createdAt[at + 3] === ':' ? 1 : 0;
    if (sign === 0 || at + 5 + colon !== length) return undefined;
    const offsetHours = digits(createdAt, at + 1, 2);
    const offsetMinutes = digits(createdAt, at + 3 + colon, 2);
    if (offsetHours < 0 || offsetHours > 23 || offsetMinutes < 0 || offsetMinutes > 59) {
      return undefined;
    }
    offset = sign * (offsetHours * 60 + offsetMinutes);
  }
  const indiaMinutes = hour * 60 + minute - offset + INDIA_OFFSET_MINUTES;
  return date + Math.floor(indiaMinutes / MINUTES_A_DAY);
}

/** The Monday on or before a day (1970-01-01 was a Thursday). */
function mondayOf(day: number): number {
  return day - ((((day + 3) % 7) + 7) % 7);
}

function weekLabel(monday: number): string {
  const date = new Date(monday * DAY_MS);
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

/**
 * The last WEEKS_SHOWN weeks, from Monday to Sunday in India time, the one holding `now`
 * last, with the credit of the commissions each holds: confirmed and credited ones apart
 * from pending ones. Cancelled, reversed and other commissions are left out, as are those
 * whose date cannot be read or falls outside the weeks. The credit is the record's, a
 * missing one counting 0, as in the earnings totals.
 */
export function earningWeeks(earnings: readonly Earning[], now: number): EarningWeeks {
  const today = Math.floor((now + INDIA_OFFSET_MINUTES * 60_000) / DAY_MS);
  const first = mondayOf(today) - (WEEKS_SHOWN - 1) * 7;
  const end = first + WEEKS_SHOWN * 7;
  const confirmed = new Array<number>(WEEKS_SHOWN).fill(0);
  const pending = new Array<number>(WEEKS_SHOWN).fill(0);
  let hasCommissions = false;
  for (const earning of earnings) {
    const isConfirmed = earning.isConfirmed;
    if (!isConfirmed && !earning.isPending) continue;
    const day = indiaDayOf(earning.createdAt);
    if (day === undefined || day < first || day >= end) continue;
    const week = Math.floor((day - first) / 7);
    const credit = earning.creatorCredit ?? 0;
    if (isConfirmed) confirmed[week] += credit;
    else pending[week] += credit;
    hasCommissions = true;
  }
  const weeks = confirmed.map((sum, week) => {
    const monday = first + week * 7;
    return { monday, label: weekLabel(monday), confirmed: sum, pending: pending[week] };
  });
  return { weeks, hasCommissions };
}

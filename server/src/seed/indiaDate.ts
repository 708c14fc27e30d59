const DAY_MS = 86_400_000;
/** India Standard Time, UTC+05:30 all year. */
const INDIA_OFFSET_MS = 330 * 60_000;

/** The date `days` before today on India's calendar, at a time of day: "2026-12-02 11:20:00". */
export function indiaDaysAgo(days: number, clock: string): string {
  const india = new Date(Date.now() + INDIA_OFFSET_MS - days * DAY_MS);
  return `${india.toISOString().slice(0, 10)} ${clock}`;
}

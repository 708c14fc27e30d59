/** The date part of a service time stamp ("2026-12-02 11:20:00" → "2026-12-02"); shorter texts whole. */
export function shortDate(createdAt: string): string {
  return createdAt.slice(0, 10);
}

import { decodeJson, type JsonObject } from '@/core/api/json';
import { Earning } from '@/core/models/records';

import { earningWeeks, indiaDayOf, WEEKS_SHOWN } from './earningWeeks';

// Sunday 20 Dec 2026, noon in India: this week began on Monday 14 Dec, the oldest of the
// twelve on Monday 28 Sep.
const NOW = Date.parse('2026-12-20T12:00:00+05:30');

/** A commission as the service would send it, read as the earnings tab reads it. */
const earning = (status: string, createdAt: string, credit: number | string | null = 10) =>
  Earning.fromJson(
    decodeJson(
      JSON.stringify({ status, created_at: createdAt, creator_credit: credit }),
    ) as JsonObject,
  );

/** The label of the week a single confirmed commission of that date lands in, if any. */
function weekOf(createdAt: string): string | undefined {
  const { weeks } = earningWeeks([earning('confirmed', createdAt)], NOW);
  return weeks.find((week) => week.confirmed !== 0)?.label;
}

describe('earningWeeks', () => {
  it('lays out twelve weeks from Monday, oldest first, the current one last', () => {
    const { weeks, hasCommissions } = earningWeeks([], NOW);
    expect(weeks).toHaveLength(WEEKS_SHOWN);
    expect(weeks.map((week) => week.label)).toEqual([
      '28 Sep',
      '5 Oct',
      '12 Oct',
      '19 Oct',
      '26 Oct',
      '2 Nov',
      '9 Nov',
      '16 Nov',
      '23 Nov',
      '30 Nov',
      '7 Dec',
      '14 Dec',
    ]);
    expect(weeks.every((week) => week.confirmed === 0 && week.pending === 0)).toBe(true);
    expect(hasCommissions).toBe(false);
  });

  it('moves on to a new week at Monday 00:00 India time, not UTC', () => {
    // Sunday 23:59 in India is still Sunday; the next minute is a new week, though UTC
    // still reads Sunday 18:30.
    expect(earningWeeks([], Date.parse('2026-12-13T23:59:00+05:30')).weeks[11].label).toBe('7 Dec');
    expect(earningWeeks([], Date.parse('2026-12-14T00:00:00+05:30')).weeks[11].label).toBe(
      '14 Dec',
    );
  });

  it.each([
    // No zone: India time, as the rows show the date.
    ['2026-12-14 00:00:00', '14 Dec'],
    ['2026-12-13 23:59:59', '7 Dec'],
    ['2026-12-13 23:59', '7 Dec'],
    ['2026-12-14T00:00:00.000', '14 Dec'],
    ['2026-12-07', '7 Dec'],
    ['2026-12-20 23:59:59', '14 Dec'],
    // With a zone: moved to India time first.
    ['2026-12-13T18:29:59Z', '7 Dec'],
    ['2026-12-13T18:30:00Z', '14 Dec'],
    ['2026-12-14T00:00:00+05:30', '14 Dec'],
    ['2026-12-13T23:30:00-01:00', '14 Dec'],
    ['2026-12-14 00:10:00+0600', '7 Dec'],
    // The ends of the twelve weeks.
    ['2026-09-28 00:00:00', '28 Sep'],
    ['2026-09-27 23:59:59', undefined],
    ['2026-12-21 00:00:00', undefined],
    ['2025-12-15', undefined],
  ])('%s counts in the week of %s', (createdAt, label) => {
    expect(weekOf(createdAt)).toBe(label);
  });

  it.each([
    '',
    '2026-11',
    'yesterday',
    '14/12/2026',
    '2026/12/14',
    '2026-12-1',
    '2026-02-29',
    '2026-13-01',
    '2026-12-00',
    '2026-12-14 24:00',
    '2026-12-14 10:60',
    '2026-12-14 10',
    '2026-12-14 10:00:',
    '2026-12-14 10:00:00.',
    '2026-12-14 10:00 IST',
    '2026-12-14T10:00:00+5:30',
    '2026-12-14T10:00:00+05',
    '2026-12-14T10:00:00Z ',
    ' 2026-12-14',
  ])('"%s" cannot be read and counts in no week', (createdAt) => {
    expect(indiaDayOf(createdAt)).toBeUndefined();
    expect(earningWeeks([earning('pending', createdAt)], NOW).hasCommissions).toBe(false);
  });

  it('reads a leap day', () => {
    expect(indiaDayOf('2028-02-29')).toBe(Date.UTC(2028, 1, 29) / 86_400_000);
  });

  it('sums confirmed and credited apart from pending, and leaves every other status out', () => {
    const { weeks, hasCommissions } = earningWeeks(
      [
        earning('confirmed', '2026-12-15 10:00:00', 100),
        earning('credited', '2026-12-16 10:00:00', '50.5'),
        earning('pending', '2026-12-17 10:00:00', 20),
        earning('pending', '2026-12-08 10:00:00', 30),
        earning('cancelled', '2026-12-15 10:00:00', 999),
        earning('reversed', '2026-12-15 10:00:00', 999),
        earning('approved', '2026-12-15 10:00:00', 999),
        earning('Confirmed', '2026-12-15 10:00:00', 999),
        // No credit, or one that is not a number: 0, as in the totals.
        earning('confirmed', '2026-12-15 10:00:00', null),
        earning('pending', '2026-12-15 10:00:00', 'n/a'),
      ],
      NOW,
    );
    expect(hasCommissions).toBe(true);
    expect(weeks[11]).toMatchObject({ label: '14 Dec', confirmed: 150.5, pending: 20 });
    expect(weeks[10]).toMatchObject({ label: '7 Dec', confirmed: 0, pending: 30 });
    expect(weeks.slice(0, 10).every((week) => week.confirmed === 0 && week.pending === 0)).toBe(
      true,
    );
  });

  it('shows a week of commissions without credit: there are commissions, worth nothing', () => {
    const { weeks, hasCommissions } = earningWeeks([earning('pending', '2026-12-15', null)], NOW);
    expect(hasCommissions).toBe(true);
    expect(weeks[11].pending).toBe(0);
  });

  it('has no commissions when all of them are cancelled, too old or unreadable', () => {
    const { hasCommissions } = earningWeeks(
      [
        earning('cancelled', '2026-12-15'),
        earning('reversed', '2026-12-15'),
        earning('confirmed', '2026-01-15'),
        earning('pending', 'soon'),
      ],
      NOW,
    );
    expect(hasCommissions).toBe(false);
  });
});

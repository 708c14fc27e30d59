import { loadedAtText } from './loadedAt';

const at = (isoInIndia: string) => Date.parse(`${isoInIndia}+05:30`);

describe('when an answer was loaded, on India time', () => {
  it.each([
    // The same day in India, though UTC has another date for the answer.
    ['2027-01-03T10:42', '2027-01-03T23:59', 'at 10:42'],
    ['2027-01-03T00:05', '2027-01-03T12:00', 'at 00:05'],
    ['2027-01-03T10:42', '2027-01-04T00:01', 'on 3 Jan, 10:42'],
    ['2026-12-31T21:07', '2027-01-01T09:00', 'on 31 Dec, 21:07'],
    // A year apart on the same calendar day is not today.
    ['2026-01-03T10:42', '2027-01-03T10:42', 'on 3 Jan, 10:42'],
  ])('loaded %s, read %s: %p', (loaded, now, text) => {
    expect(loadedAtText(at(loaded), at(now))).toBe(text);
  });

  it('reads the same whatever zone the phone is set to', () => {
    // 05:12 UTC is 10:42 in India; the phone's zone (here the test machine's) plays no part.
    expect(loadedAtText(Date.parse('2027-01-03T05:12:00Z'), at('2027-01-03T11:00'))).toBe(
      'at 10:42',
    );
  });
});

/*
 * Checks the wording for both kinds of notice, with the current time passed in so that the day of
 * the run does not matter.
 */
import { noticeText, type Notice } from './notice';

/**
 * The offset pins the instant, whatever time zone the machine uses.
 */
const at = (isoInIndia: string) => Date.parse(`${isoInIndia}+05:30`);

describe('the notice over data a refresh could not replace', () => {
  it.each<[Notice['kind'], string, string]>([
    ['offline', '2027-01-03T10:42', 'Offline — showing what was loaded at 10:42'],
    ['notRefreshed', '2027-01-03T10:42', 'Could not refresh — showing what was loaded at 10:42'],
    ['offline', '2027-01-02T21:07', 'Offline — showing what was loaded on 2 Jan, 21:07'],
  ])('%s, loaded %s: %p', (kind, loaded, text) => {
    expect(noticeText({ kind, at: at(loaded) }, at('2027-01-03T11:00'))).toBe(text);
  });
});

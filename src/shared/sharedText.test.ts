import { fieldAfterShare, firstWebAddress, shareOutcome, type ShareOutcome } from './sharedText';

const AMAZON = 'https://amzn.in/d/abc';

describe('firstWebAddress', () => {
  it.each([
    // one address
    ['the address alone', AMAZON, AMAZON],
    ['a retailer app sentence', `Check out this product on Amazon ${AMAZON}`, AMAZON],
    ['blanks and line breaks around it', `\n\t ${AMAZON} \n`, AMAZON],
    ['plain http', 'Look: http://www.croma.com/p/123', 'http://www.croma.com/p/123'],
    ['the scheme in capitals, kept as written', 'HTTPS://AMZN.IN/D/ABC', 'HTTPS://AMZN.IN/D/ABC'],
    [
      'a query, a fragment and percent escapes',
      'https://www.flipkart.com/boat-%E0%A4%B9/p/itm1?pid=X1&lid=Y_2#reviews',
      'https://www.flipkart.com/boat-%E0%A4%B9/p/itm1?pid=X1&lid=Y_2#reviews',
    ],
    ['a port', 'https://shop.example.in:8443/p/1 now', 'https://shop.example.in:8443/p/1'],
    // several
    [
      'the first of several',
      'https://a.example.in/1 or https://b.example.in/2',
      'https://a.example.in/1',
    ],
    [
      'the first on a later line',
      'Deal of the day\nhttps://a.example.in/1\nhttps://b.example.in/2',
      'https://a.example.in/1',
    ],
    // punctuation after it
    ['a full stop', `Buy it here: ${AMAZON}.`, AMAZON],
    ['a comma and more text', `${AMAZON}, only today`, AMAZON],
    ['an exclamation and a question', `${AMAZON}!?`, AMAZON],
    ['an ellipsis of full stops', `${AMAZON}...`, AMAZON],
    ['brackets around it', `(see ${AMAZON})`, AMAZON],
    ['square brackets and a full stop', `[${AMAZON}].`, AMAZON],
    ['double quotes', `"${AMAZON}"`, AMAZON],
    ['single quotes', `'${AMAZON}'`, AMAZON],
    ['angle brackets', `<${AMAZON}>`, AMAZON],
    [
      'a bracket the address opened itself',
      'https://en.wikipedia.org/wiki/Kurta_(garment) is it',
      'https://en.wikipedia.org/wiki/Kurta_(garment)',
    ],
    // other schemes and things that only look like an address
    ['another scheme before an https one', `pelmora://open ftp://files.in/a ${AMAZON}`, AMAZON],
    ['inside a word', 'xhttps://amzn.in/d/abc', null],
    ['a scheme and no host', 'https:// amzn.in/d/abc', null],
    ['a scheme and no host, then an address', `https://?x ${AMAZON}`, AMAZON],
    ['a web address without its scheme', 'www.amazon.in/dp/B0', null],
    // right-to-left text and emoji
    ['Arabic around it', `اشترِ الآن ${AMAZON} عرض رائع`, AMAZON],
    ['Hebrew touching it', `קנו${AMAZON}עכשיו`, AMAZON],
    ['direction marks around it', `\u200F${AMAZON}\u200F`, AMAZON],
    ['an embedding and a pop around it', `\u202B${AMAZON}\u202C`, AMAZON],
    ['a Hindi full stop after it', `यह देखें ${AMAZON}।`, AMAZON],
    ['emoji touching both ends', `🔥👉${AMAZON}🔥🔥`, AMAZON],
    ['a flag and a joined emoji after it', `${AMAZON}🇮🇳👨‍👩‍👧`, AMAZON],
    ['a zero-width space after it', `${AMAZON}\u200Bwow`, AMAZON],
    // a host written partly in another script is never cut short
    ['a Cyrillic letter in the host', 'https://www.\u0430mazon.in/dp/B0C1', null],
    ['a Cyrillic letter first in the host', 'Deal: https://\u0430mazon.in/dp/B0C1 now', null],
    [
      'a Cyrillic host, then a good address',
      `https://www.\u0430mazon.in/dp/B0C1 or ${AMAZON}`,
      AMAZON,
    ],
    ['a Devanagari letter touching a bare host', 'https://amzn.inदेखें', null],
  ])('%s', (_case, text, expected) => {
    expect(firstWebAddress(text)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['blanks only', ' \n\t '],
    ['words only', 'Great deal, grab it!'],
    ['another scheme only', 'ftp://files.example.in/catalog.pdf'],
    ['an app link only', 'intent://scan/#Intent;scheme=https;package=x;end'],
    ['a script address', 'javascript:alert(1)'],
    ['a mail address', 'mailto:deals@example.in'],
  ])('finds none in %s', (_case, text) => {
    expect(firstWebAddress(text)).toBeNull();
  });

  it('reads a very long text in one pass', () => {
    const prose = 'Amazing kurta, free delivery, http and https everywhere! '.repeat(20_000);
    const started = Date.now();
    expect(firstWebAddress(`${prose}${AMAZON} ${prose}`)).toBe(AMAZON);
    expect(firstWebAddress(`${prose}${'https://'.repeat(50_000)}`)).toBeNull();
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('keeps a very long address whole, for the service to judge', () => {
    const long = `https://www.amazon.in/dp/B0?tag=${'x'.repeat(5000)}`;
    expect(firstWebAddress(`see ${long}.`)).toBe(long);
  });
});

describe('shareOutcome', () => {
  it.each<[string, Parameters<typeof shareOutcome>[0], string, ShareOutcome]>([
    ['a creator gets the address', 'creator', `Look ${AMAZON}`, { kind: 'add', address: AMAZON }],
    [
      'a creator gets an empty field for no address',
      'creator',
      'no link',
      { kind: 'add', address: '' },
    ],
    ['signed out, the address waits', null, `Look ${AMAZON}`, { kind: 'wait', address: AMAZON }],
    ['signed out, no address waits as empty', null, 'no link', { kind: 'wait', address: '' }],
    ['a shopper is told where links are made', 'user', AMAZON, { kind: 'creatorsOnly' }],
    ['a seller is told where links are made', 'seller', AMAZON, { kind: 'creatorsOnly' }],
  ])('%s', (_case, role, text, expected) => {
    expect(shareOutcome(role, text)).toEqual(expected);
  });
});

describe('fieldAfterShare', () => {
  const NEXT = 'https://www.flipkart.com/p/itm1';
  it.each([
    ['an empty field takes the address', '', AMAZON, NEXT, NEXT],
    ['a field of blanks takes the address', '  \n', AMAZON, NEXT, NEXT],
    ['the address shared before is replaced', AMAZON, AMAZON, NEXT, NEXT],
    [
      'typed text stays',
      'https://www.myntra.com/my-own',
      AMAZON,
      NEXT,
      'https://www.myntra.com/my-own',
    ],
    [
      'a shared address the creator edited stays',
      `${AMAZON}?ref=me`,
      AMAZON,
      NEXT,
      `${AMAZON}?ref=me`,
    ],
    ['a share with no address leaves the shared one', AMAZON, AMAZON, '', AMAZON],
    ['a share with no address leaves an empty field', '', '', '', ''],
  ])('%s', (_case, field, before, address, expected) => {
    expect(fieldAfterShare(field, before, address)).toBe(expected);
  });
});

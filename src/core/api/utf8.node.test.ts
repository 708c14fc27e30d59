import * as fc from 'fast-check';

import { decodeUtf8 } from './utf8';

const reference = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: false }).decode(bytes);

describe('decodeUtf8', () => {
  it.each([
    [[0x68, 0x69], 'hi'],
    [[0xe2, 0x82, 0xb9, 0x35], '₹5'],
    [[0xf0, 0x9f, 0x9b, 0x8d, 0xef, 0xb8, 0x8f], '🛍️'],
    [[0xff], '\uFFFD'],
    [[0xe2, 0x82], '\uFFFD'],
    [[0xe2, 0x41], '\uFFFDA'],
    [[0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
    [[0xc0, 0xaf], '\uFFFD\uFFFD'],
  ])('%p reads %p', (bytes, text) => {
    expect(decodeUtf8(new Uint8Array(bytes))).toBe(text);
  });

  it('agrees with the platform decoder on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(decodeUtf8(bytes)).toBe(reference(bytes));
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees on any valid text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const bytes = new TextEncoder().encode(text);
        expect(decodeUtf8(bytes)).toBe(reference(bytes));
      }),
    );
  });
});

import * as fc from 'fast-check';
import { parse, stringify } from 'lossless-json';

import { decodeBody } from './decodeBody';
import { decimal, decodeJson, decodeJsonInSlices, encodeJson, jsonText } from './json';
import { readJsonInSlices } from './jsonReader';

describe('decodeJson', () => {
  // Each case is read as JSON.parse reads it; numbers are compared by the text they were written as.
  it.each([
    ['the same value twice', '{"success":true,"success":true}'],
    ['a different value last', '{"success":false,"error":"x","success":true}'],
    ['a number, then a text', '{"id":7,"id":"seven"}'],
    ['a text, then a number', '{"price":"n/a","price":12.0}'],
    ['an object, then a number', '{"data":{"a":1},"data":2}'],
    ['a repeat inside a nested object', '{"data":{"rows":[{"x":1,"x":2.50}],"n":1,"n":3}}'],
    ['a repeat inside an array element', '[{"a":null,"a":[1,2]},{"b":true}]'],
    ['three writes of one key', '{"k":1,"k":2,"k":3}'],
    ['__proto__ repeated', '{"__proto__":1,"__proto__":{"x":2}}'],
  ])('%s: the last value wins, in the first place', (_name, text) => {
    const decoded = decodeJson(text);
    expect(JSON.parse(encodeJson(decoded))).toEqual(JSON.parse(text));
    expect(Object.keys(decoded ?? {})).toEqual(Object.keys(JSON.parse(text)));
  });

  it('keeps the number text of the value that wins', () => {
    const decoded = decodeJson('{"amount":5,"amount":499.0}') as { amount: never };
    expect(jsonText(decoded.amount)).toBe('499.0');
    expect(encodeJson(decodeJson('{"a":{"b":1,"b":2.50}}'))).toBe('{"a":{"b":2.50}}');
  });

  it('reads an answer with a repeated key as the object it is, not as unreadable text', async () => {
    const body = await decodeBody('{"success":false,"success":true,"data":[]}', 'application/json');
    expect(JSON.parse(encodeJson(body))).toEqual({ success: true, data: [] });
  });

  it.each(['{"a":1,}', '{"a"}', '[1,]', ''])('still refuses bad JSON: %p', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('decodeJson reads any text as the lossless parser does', () => {
  const lossless = (text: string) =>
    stringify(parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }));
  const outcome = (read: () => unknown) => {
    try {
      return { value: read() };
    } catch (error) {
      return { refused: error instanceof SyntaxError };
    }
  };

  const numberText = fc.constantFrom(
    '7',
    '7.0',
    '-0',
    '0.10',
    '1e5',
    '1E-7',
    '-12.0e+3',
    '12345678901234567890.000001',
  );
  const space = fc.constantFrom('', ' ', '\n\t ');
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberText,
      fc.string().map((s) => JSON.stringify(s)),
      fc.constantFrom('true', 'false', 'null', '"a\\"1\\\\"', '"\\u00e9 2"'),
      fc.array(tie('value')).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(fc.constantFrom('a', 'b', '__proto__', '1'), tie('value')))
        .map((pairs) => `{${pairs.map(([k, v]) => `"${k}":${v}`).join(',')}}`),
    ),
  }));

  it('the same values, number texts, key order and repeated keys', () => {
    fc.assert(
      fc.property(value, space, (text, around) => {
        const spaced = `${around}${text}${around}`;
        expect(encodeJson(decodeJson(spaced))).toBe(lossless(spaced));
      }),
      { numRuns: 500 },
    );
  });

  it('reads in slices exactly what it reads at once', async () => {
    const samples = fc.sample(value, { numRuns: 200, seed: 7 });
    const long = `[${samples.join(',')}]`;
    expect(encodeJson(await decodeJsonInSlices(long))).toBe(lossless(long));
  });

  it('refuses exactly the texts it refuses', () => {
    const jsonish = fc
      .array(fc.constantFrom(...'{}[]:,"\\ 01-.eE+atrufnl'.split('')), { maxLength: 12 })
      .map((chars) => chars.join(''));
    fc.assert(
      fc.property(
        fc.oneof(
          jsonish,
          value.map((t) => t.slice(0, -1)),
        ),
        (text) => {
          expect(outcome(() => encodeJson(decodeJson(text)))).toEqual(
            outcome(() => lossless(text)),
          );
        },
      ),
      { numRuns: 1000 },
    );
  });

  it.each(['{"__proto__":5}', '{"__proto__":[1.0],"a":{"__proto__":2.50}}'])(
    'keeps "__proto__" as a key of its own: %s',
    (text) => {
      const decoded = decodeJson(text) as object;
      expect(encodeJson(decoded)).toBe(text);
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    },
  );

  it('keeps the text of a number in a text that carries the mark it uses', () => {
    const text = '{"note":"\\u0001","amount":12.50}';
    expect(encodeJson(decodeJson(text))).toBe('{"note":"\\u0001","amount":12.50}');
  });
});

describe('a long answer read in slices', () => {
  const rows = Array.from(
    { length: 20000 },
    (_, k) => `{"id":${k},"title":"Order ${k} \\u00e9","credit":${k}.50,"status":"pending"}`,
  );
  const text = `{"success":true,"conversions":[${rows.join(',')}]}`;

  it('lets other work run between its slices, and reads the same values', async () => {
    let otherWorkRan = false;
    setTimeout(() => (otherWorkRan = true), 0);
    const read = readJsonInSlices(text, 1);
    const value = (await read) as { conversions: unknown[] };
    expect(otherWorkRan).toBe(true);
    expect(value.conversions).toHaveLength(20000);
    expect(encodeJson(value)).toBe(encodeJson(decodeJson(text)));
  });

  it('refuses a long text that breaks off', async () => {
    await expect(readJsonInSlices(text.slice(0, -2), 1)).rejects.toThrow(SyntaxError);
  });
});

describe('encodeJson of a request body', () => {
  it.each<[string, unknown, string]>([
    [
      'plain values as JSON.stringify writes them',
      { a: 'x"é', b: 5, c: -0.5, d: true, e: null },
      '{"a":"x\\"é","b":5,"c":-0.5,"d":true,"e":null}',
    ],
    [
      'kept number texts, however deep',
      { price: decimal(499), list: [decimal(2.5), { n: decimal(7) }] },
      '{"price":499.0,"list":[2.5,{"n":7.0}]}',
    ],
    [
      'members with no JSON form left out, null in a list',
      { a: undefined, f: () => 1, list: [undefined, () => 1] },
      '{"list":[null,null]}',
    ],
    ['a value with its own JSON form', { at: new Date(0) }, '{"at":"1970-01-01T00:00:00.000Z"}'],
    ['no body', undefined, 'null'],
    ['a number that JSON cannot hold', { n: Number.NaN }, '{"n":null}'],
  ])('%s', (_name, body, text) => {
    expect(encodeJson(body)).toBe(text);
  });
});

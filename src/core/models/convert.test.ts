import { decodeJson, isJsonObject, type JsonValue } from '@/core/api/json';

import { imageAddress, numberOrNone, wholeNumberOrZero } from './convert';

/** Values as they arrive: decoded from JSON text, so 7.0 stays 7.0. */
const v = (json: string): JsonValue => decodeJson(json);
const base = 'https://svc.test';

describe('numberOrNone', () => {
  it.each([
    ['"12.50"', 12.5],
    ['12', 12],
    ['12.0', 12],
    ['"  -3.5e2 "', -350],
    ['"abc"', undefined],
    ['true', undefined],
    ['null', undefined],
    ['""', undefined],
    ['1e400', undefined],
    ['"-1e400"', undefined],
    ['"Infinity"', undefined],
    ['"NaN"', undefined],
    ['1e25', 1e25],
  ])('numberOrNone(%s) is %p', (json, expected) => {
    expect(numberOrNone(v(json))).toBe(expected);
  });

  it('treats a missing key like null', () => {
    expect(numberOrNone(undefined)).toBeUndefined();
  });
});

describe('wholeNumberOrZero', () => {
  it.each([
    ['"7"', 7],
    ['7', 7],
    ['7.0', 0],
    ['"7.5"', 0],
    ['null', 0],
    ['" -42 "', -42],
    ['"x"', 0],
    ['99999999999999999999', 0],
  ])('wholeNumberOrZero(%s) is %p', (json, expected) => {
    expect(wholeNumberOrZero(v(json))).toBe(expected);
  });
});

describe('imageAddress', () => {
  it.each([
    ['"  /uploads/a.jpg  "', base, `${base}/uploads/a.jpg`],
    ['"uploads/a.jpg"', base, `${base}/uploads/a.jpg`],
    ['"uploads/a.jpg"', `${base}/`, `${base}/uploads/a.jpg`],
    ['"/uploads/a.jpg"', `${base}/`, `${base}/uploads/a.jpg`],
    ['"//uploads/a.jpg"', base, `${base}/uploads/a.jpg`],
    ['"uploads/a.jpg"', `${base}/api`, `${base}/api/uploads/a.jpg`],
    ['"https://cdn.example.com/a.jpg"', base, 'https://cdn.example.com/a.jpg'],
    ['"http://cdn.example.com//a.jpg"', `${base}/`, 'http://cdn.example.com//a.jpg'],
    ['"HTTP://x"', base, `${base}/HTTP://x`],
    ['""', base, undefined],
    ['"   "', base, undefined],
    ['null', base, undefined],
  ])('imageAddress(%s) on %s is %p', (json, on, expected) => {
    expect(imageAddress(v(json), on)).toBe(expected);
  });
});

it('decodes objects with their number text intact', () => {
  const data = decodeJson('{"a": 7.0, "b": [1]}');
  expect(isJsonObject(data)).toBe(true);
  expect(wholeNumberOrZero((data as { a: JsonValue }).a)).toBe(0);
});

import { decodeBody } from './decodeBody';
import { decodeJson, encodeJson, jsonText } from './json';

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

  it('reads an answer with a repeated key as the object it is, not as unreadable text', () => {
    const body = decodeBody('{"success":false,"success":true,"data":[]}', 'application/json');
    expect(JSON.parse(encodeJson(body))).toEqual({ success: true, data: [] });
  });

  it.each(['{"a":1,}', '{"a"}', '[1,]', ''])('still refuses bad JSON: %p', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

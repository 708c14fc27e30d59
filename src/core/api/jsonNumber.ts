/**
 * A number of a JSON text, kept as the text it was written as: 7 and 7.0 stay apart, and a
 * number too long for a double (an id of twenty digits) stays exact. `value` is always a
 * JSON number's text; the reader and `decimal` are the only makers.
 */
export class JsonNumber {
  constructor(readonly value: string) {}

  /** The number's text, so that it reads as itself in a template or beside a text. */
  toString(): string {
    return this.value;
  }
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

import { isJsonNumber, JsonNumber } from './jsonNumber';
import { readJson, readJsonInSlices } from './jsonReader';

export { isJsonNumber, JsonNumber };

/**
 * A decoded JSON value. Numbers stay `JsonNumber`s that remember the text the
 * service wrote, so 7 and 7.0 (or 12 and 12.0) can still be told apart.
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

/**
 * Parses JSON text, keeping every number's own text. A key written twice in one object
 * keeps its last value (in the place it was first written), as the platform's JSON.parse
 * reads it. Throws SyntaxError on bad JSON.
 */
export function decodeJson(text: string): JsonValue {
  return readJson(text) as JsonValue;
}

/** `decodeJson` for a long text: read in slices, so the screen keeps answering meanwhile. */
export async function decodeJsonInSlices(text: string): Promise<JsonValue> {
  return (await readJsonInSlices(text)) as JsonValue;
}

/** A number as the service wrote it: 12.0 stays "12.0", a text stays itself. */
export function jsonText(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return value.value;
  return undefined;
}

/**
 * A decimal that is always written with a fraction: 499 becomes 499.0, 5 becomes 5.0.
 * Non-finite amounts cannot be written in JSON and become 0.0.
 */
export function decimal(amount: number): JsonNumber {
  if (!Number.isFinite(amount)) return new JsonNumber('0.0');
  const text = String(amount);
  const hasFraction = /[.eE]/.test(text);
  return new JsonNumber(hasFraction ? text : `${text}.0`);
}

export type BodyValue = string | number | boolean | null | JsonNumber;

/**
 * Serialises a request body as JSON.stringify would, but a `JsonNumber` is written as its
 * own text. Keys keep their insertion order; a member with no JSON form (undefined, a
 * function) is left out of an object and is null in an array.
 */
export function encodeJson(value: unknown): string {
  return write(value) ?? 'null';
}

function write(value: unknown): string | undefined {
  if (isJsonNumber(value)) return value.value;
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  const own = value as { toJSON?: () => unknown } & Record<string, unknown>;
  if (typeof own.toJSON === 'function') return write(own.toJSON());
  const members: string[] = [];
  for (const key of Object.keys(own)) {
    const text = write(own[key]);
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

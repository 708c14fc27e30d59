import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

import { readJson, readJsonInSlices } from './jsonReader';

/**
 * A decoded JSON value. Numbers stay `JsonNumber`s that remember the text the
 * service wrote, so 7 and 7.0 (or 12 and 12.0) can still be told apart.
 */
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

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
  if (!Number.isFinite(amount)) return new LosslessNumber('0.0');
  const text = String(amount);
  const hasFraction = /[.eE]/.test(text);
  return new LosslessNumber(hasFraction ? text : `${text}.0`);
}

export type BodyValue = string | number | boolean | null | JsonNumber;

/** Serialises a request body; keys keep their insertion order. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

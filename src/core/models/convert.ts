import { isJsonObject, jsonText, type JsonObject, type JsonValue } from '@/core/api/json';

/** Thrown when an answer object does not have the shape of its record. */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

type Loose = JsonValue | undefined | number;

function textForm(value: Loose): string | undefined {
  if (typeof value === 'number') return String(value);
  return jsonText(value as JsonValue | undefined);
}

/**
 * A number, or none when missing, null or unreadable. A value too large for a double
 * (1e400) reads as Infinity, which no screen can show as an amount: it counts as unreadable.
 */
export function numberOrNone(value: Loose): number | undefined {
  const text = textForm(value);
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const number = Number(text.trim());
  return Number.isFinite(number) ? number : undefined;
}

/** A whole number; 0 when missing, null, fractional (5.0 included) or unreadable. */
export function wholeNumberOrZero(value: Loose): number {
  const text = textForm(value);
  if (text === undefined || !WHOLE.test(text)) return 0;
  const big = BigInt(text.trim());
  if (big < INT64_MIN || big > INT64_MAX) return 0;
  return Number(big);
}

/**
 * An absolute image address. A service path is joined to the base address with exactly
 * one slash between them, whichever side has one: "uploads/a.jpg" joined as written
 * would give "https://svc.testuploads/a.jpg", another host.
 */
export function imageAddress(value: Loose, base: string): string | undefined {
  const text = textForm(value)?.trim();
  if (!text) return undefined;
  if (text.startsWith('http')) return text;
  return `${base.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
}

/**
 * An answer object as the app reads it: the keys its schema names (another service may
 * send any JSON value under each, or nothing), so reading a key the service does not send
 * fails to compile.
 */
export type Sent<T> = { readonly [K in keyof T]?: JsonValue };

/** An object that may hold a JSON value under `K`. */
export type Keyed<K extends string> = { readonly [key in K]?: JsonValue };

/** A text field: its default when missing or null; any other JSON type is refused. */
export function text<K extends string>(obj: Keyed<K>, key: K, fallback: string): string {
  return optionalText(obj, key) ?? fallback;
}

export function optionalText<K extends string>(obj: Keyed<K>, key: K): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordError(`"${key}" should be a text`);
  return value;
}

/** True when the key is missing or null. */
export function absent<K extends string>(obj: Keyed<K>, key: K): boolean {
  return obj[key] === undefined || obj[key] === null;
}

/** Builds records from a list value; missing or null is an empty list. */
export function listOf<T>(value: JsonValue | undefined, build: (obj: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordError('expected a list');
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new RecordError('expected an object in the list');
    return build(entry);
  });
}

/** The object under a key, or undefined when missing or null; any other type is refused. */
export function objectAt<K extends string>(obj: Keyed<K>, key: K): JsonObject | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new RecordError(`"${key}" should be an object`);
  return value;
}

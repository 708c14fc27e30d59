import { encodeJson, jsonText, type JsonObject } from '@/core/api/json';

/**
 * A value shown as the service wrote it: 12 as 12, 12.0 as 12.0, the text "12" as 12.
 * Undefined when there is nothing under the key.
 */
export function valueAsWritten(
  obj: JsonObject | null | undefined,
  key: string,
): string | undefined {
  const value = obj?.[key];
  if (value === undefined || value === null) return undefined;
  return jsonText(value) ?? encodeJson(value);
}

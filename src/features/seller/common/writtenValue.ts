import { encodeJson, jsonText } from '@/core/api/json';
import type { Keyed } from '@/core/models/convert';

/**
 * A value shown as the service wrote it: 12 as 12, 12.0 as 12.0, the text "12" as 12.
 * Undefined when there is nothing under the key.
 */
export function valueAsWritten<K extends string>(
  obj: Keyed<K> | null | undefined,
  key: K,
): string | undefined {
  const value = obj?.[key];
  if (value === undefined || value === null) return undefined;
  return jsonText(value) ?? encodeJson(value);
}

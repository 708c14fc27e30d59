import { decodeJson, decodeJsonInSlices, type JsonValue } from './json';

/** True for application/json, text/json and any structured +json subtype. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  const [type, subtype] = mime.split('/');
  if (!type || !subtype) return false;
  if (mime === 'application/json' || mime === 'text/json') return true;
  return subtype.endsWith('+json');
}

/**
 * Bytes to text; malformed UTF-8 sequences become U+FFFD instead of failing. Every build
 * has a TextDecoder: the browser's on the web, and on the phone the one Expo's runtime
 * installs before the app starts.
 */
export function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
}

/** Above this many characters a JSON body is read in slices (about 100 KB). */
const READ_IN_SLICES_ABOVE = 100_000;

/**
 * Decodes a body by its content type. A JSON type whose text does not parse is
 * kept as text: callers only act on objects, so it reads as a failed envelope.
 */
export async function decodeBody(
  text: string,
  contentType: string | null | undefined,
): Promise<JsonValue> {
  if (text.length === 0) return null;
  if (!isJsonContentType(contentType)) return text;
  try {
    return text.length > READ_IN_SLICES_ABOVE ? await decodeJsonInSlices(text) : decodeJson(text);
  } catch {
    return text;
  }
}

/** Control characters, line breaks among them. */
const CONTROL = /\p{Cc}/gu;
/** The same, but for the line feed of a text of several lines. */
const CONTROL_BUT_LINE_FEED = /[^\P{Cc}\n]/gu;

/**
 * A one-line text as it is stored: no control character (a NUL, a CR/LF decoded from an
 * address) reaches the database, a page or a header; trimmed.
 */
export const plainText = (text: string) => text.replace(CONTROL, '').trim();

/** A text of several lines as it is stored: line breaks kept as line feeds, nothing else. */
export const plainLines = (text: string) =>
  text.replace(/\r\n?/g, '\n').replace(CONTROL_BUT_LINE_FEED, '').trim();

/** Control characters, line breaks among them. */
const CONTROL = /\p{Cc}/gu;
/** The same, but for the line feed of a text of several lines. */
const CONTROL_BUT_LINE_FEED = /[^\P{Cc}\n]/gu;
/**
 * Bidirectional controls: they reorder the text around them, so a stored name or order ID
 * would read otherwise than it is written.
 */
const BIDI_CONTROL = /\p{Bidi_Control}/gu;
/**
 * Characters that show as nothing: Unicode's default-ignorable code points (zero-width
 * spaces and joiners, variation selectors, the Hangul fillers among them) and the braille
 * blank, which draws an empty cell.
 */
export const UNSEEN = /[\p{Default_Ignorable_Code_Point}\u2800]/u;
const UNSEEN_OR_BLANK = /[\p{Default_Ignorable_Code_Point}\u2800\s]/gu;

/** Whether a text shows anything at all. */
export const isVisible = (text: string) => text.replace(UNSEEN_OR_BLANK, '') !== '';

/**
 * A one-line text as it is stored: no control character (a NUL, a CR/LF decoded from an
 * address) reaches the database, a page or a header, no bidirectional control; trimmed.
 * Empty when nothing in it shows, so a name of zero-width spaces is no name. Joiners inside
 * a text that shows are kept: scripts and emoji sequences need them.
 */
export function plainText(text: string): string {
  const plain = text.replace(CONTROL, '').replace(BIDI_CONTROL, '').trim();
  return isVisible(plain) ? plain : '';
}

/** A text of several lines as it is stored: line breaks kept as line feeds, nothing else. */
export const plainLines = (text: string) =>
  text.replace(/\r\n?/g, '\n').replace(CONTROL_BUT_LINE_FEED, '').replace(BIDI_CONTROL, '').trim();

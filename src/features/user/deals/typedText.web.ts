import { useEffect, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** The input needs no props of its own for it. */
const NO_PROPS = {};

/** What the browser fires at a text field per keystroke. */
const TYPING_EVENTS = ['keydown', 'keypress', 'beforeinput', 'textInput', 'input', 'keyup'];

/**
 * Has `onText` hear each change of the field's text straight from the browser, and keeps
 * the field's typing events (and the page's caret moves while it has focus) from reaching
 * any listener past the window's own. Returns what undoes it.
 */
export function hearTyping(field: HTMLInputElement, onText: (text: string) => void): () => void {
  const fromField = (event: Event) => {
    if (event.target !== field) return;
    event.stopPropagation();
    if (event.type === 'input') onText(field.value);
  };
  const caretMoved = (event: Event) => {
    if (field.ownerDocument.activeElement === field) event.stopPropagation();
  };
  const page = field.ownerDocument.defaultView ?? window;
  for (const type of TYPING_EVENTS) page.addEventListener(type, fromField, true);
  page.addEventListener('selectionchange', caretMoved, true);
  return () => {
    for (const type of TYPING_EVENTS) page.removeEventListener(type, fromField, true);
    page.removeEventListener('selectionchange', caretMoved, true);
  };
}

/**
 * The web's search field hears its own typing, before the page's component toolkit does.
 *
 * Every keystroke fires five or six events at the field and one more at the page for the
 * moved caret, and React dispatches each through its whole event system: it works out the
 * listeners along the field's ancestors, builds its own event and runs its plugins. On a
 * slow phone that is about a quarter of the time before the typed character can be drawn,
 * and nothing in this field listens to any of it but the change of text.
 *
 * So while the field is mounted, a listener on the window, which runs before React's own
 * at the page root, takes those events when they come from this field, hands the text on
 * at each input and keeps the events from going further. The browser's own handling (the
 * text itself, the caret, Tab) is untouched, and focus events still reach React.
 */
export function useTypedText(
  input: RefObject<TextInput | null>,
  onText: (text: string) => void,
): Pick<TextInputProps, 'onChangeText'> {
  useEffect(() => {
    const field = input.current as unknown as HTMLInputElement | null;
    return field ? hearTyping(field, onText) : undefined;
  }, [input, onText]);
  return NO_PROPS;
}

/** @jest-environment jsdom */
import type * as TypedTextModule from './typedText.web';

const { hearTyping } = jest.requireActual<typeof TypedTextModule>('./typedText.web');

/**
 * A page with two fields inside a root that listens the way React's root does, in both
 * phases, to every event that reaches it.
 */
function page() {
  // New elements on each call, so a window listener left by an earlier test no longer finds its
  // own field as the target.
  document.body.innerHTML = '<div id="root"><input id="search"><input id="other"></div>';
  const root = document.getElementById('root')!;
  const search = document.getElementById('search') as HTMLInputElement;
  const other = document.getElementById('other') as HTMLInputElement;
  const reachedRoot: string[] = [];
  for (const type of ['keydown', 'keypress', 'beforeinput', 'input', 'keyup']) {
    // One listener per phase, so an event that gets through is noted twice, once on the way down
    // and once on the way up.
    for (const capture of [true, false]) {
      const heard = (e: Event) => reachedRoot.push(`${type}@${(e.target as Element).id}`);
      root.addEventListener(type, heard, capture);
    }
  }
  const caretSeen: string[] = [];
  document.addEventListener('selectionchange', () => caretSeen.push('caret'));
  return { search, other, reachedRoot, caretSeen };
}

/**
 * Sends three of the five event types the root listens for, so one call that is let through leaves
 * 3 × 2 = 6 notes.
 */
const type = (field: HTMLInputElement, text: string) => {
  field.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: text.at(-1) }));
  // Setting the value from a script fires no input event, so one is sent by hand, after the value
  // because the listener reads the field when it hears the event.
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: text.at(-1) }));
};

describe('hearing a search field type', () => {
  it('hands on each text, and no typing event of the field gets past the window', () => {
    const { search, reachedRoot, caretSeen } = page();
    const heard: string[] = [];
    hearTyping(search, (text) => heard.push(text));
    // Focus matters for the caret: its event is held back only while this field is the active
    // element.
    search.focus();
    type(search, 'k');
    type(search, 'ku');
    // Sent at the document, it passes the window's capturing listener first, which stops it before
    // the document's own listener.
    document.dispatchEvent(new Event('selectionchange'));
    expect(heard).toEqual(['k', 'ku']);
    expect(reachedRoot).toEqual([]);
    expect(caretSeen).toEqual([]);
  });

  it("leaves other fields' events and the caret elsewhere alone", () => {
    const { search, other, reachedRoot, caretSeen } = page();
    const heard: string[] = [];
    hearTyping(search, (text) => heard.push(text));
    other.focus();
    type(other, 'x');
    document.dispatchEvent(new Event('selectionchange'));
    expect(heard).toEqual([]);
    // Listening is still on here; the events pass because their target is the other field.
    expect(reachedRoot).toEqual([
      'keydown@other',
      'keydown@other',
      'input@other',
      'input@other',
      'keyup@other',
      'keyup@other',
    ]);
    expect(caretSeen).toEqual(['caret']);
  });

  it('lets everything through again once undone', () => {
    const { search, reachedRoot } = page();
    const heard: string[] = [];
    const undo = hearTyping(search, (text) => heard.push(text));
    undo();
    type(search, 'a');
    expect(heard).toEqual([]);
    // The three events of one typed letter, each heard in both phases.
    expect(reachedRoot).toHaveLength(6);
  });
});

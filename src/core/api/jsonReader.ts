import { JsonNumber } from './jsonNumber';

/**
 * A JSON reader that keeps each number's text (as a JsonNumber) and can stop between
 * values and go on later. It reads what JSON.parse reads: a key written twice keeps its
 * last value in the place it was first written, and bad JSON throws a SyntaxError.
 *
 * A long answer takes longer than a frame to read; read in slices, the screen keeps answering
 * taps meanwhile (`npm run bench:lists`).
 */

type Container =
  | { array: unknown[]; object?: undefined; key?: undefined }
  | { object: Record<string, unknown>; key: string | undefined; array?: undefined };

/** What the reader looks for next. */
const Expect = {
  /** A value: the whole text's, an array element's or an object member's. */
  Value: 0,
  /** A value or the end of the array just opened. */
  FirstElement: 1,
  /** A key or the end of the object just opened. */
  FirstKey: 2,
  /** A key, after a comma. */
  Key: 3,
  /** The colon after a key. */
  Colon: 4,
  /** A comma or the end of the container, after a value. */
  Next: 5,
  /** Nothing but blanks, after the whole value. */
  End: 6,
} as const;
type Expected = (typeof Expect)[keyof typeof Expect];

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const NEEDS_DECODING = /[\\\u0000-\u001f]/;

/** How many tokens are read between two looks at the clock. */
const TOKENS_PER_LOOK = 512;

class JsonReader {
  private pos = 0;
  private expect: Expected = Expect.Value;
  private readonly stack: Container[] = [];
  private root: unknown = undefined;

  constructor(private readonly text: string) {}

  /** Reads on until the end, or until `pause` says to stop; true once the whole text is read. */
  run(pause: () => boolean): boolean {
    const { text } = this;
    let tokens = 0;
    for (;;) {
      this.skipBlanks();
      if (this.pos >= text.length) {
        if (this.expect !== Expect.End) throw this.fault('Unexpected end of JSON input');
        return true;
      }
      if (this.expect === Expect.End) throw this.fault('Unexpected text after JSON');
      this.step(text.charCodeAt(this.pos));
      if (++tokens === TOKENS_PER_LOOK) {
        tokens = 0;
        if (pause()) return false;
      }
    }
  }

  get value(): unknown {
    return this.root;
  }

  private step(c: number) {
    switch (this.expect) {
      case Expect.FirstElement:
        if (c === 93 /* ] */) return this.close();
        return this.readValue(c);
      case Expect.Value:
        return this.readValue(c);
      case Expect.FirstKey:
        if (c === 125 /* } */) return this.close();
        return this.readKey(c);
      case Expect.Key:
        return this.readKey(c);
      case Expect.Colon:
        if (c !== 58 /* : */) throw this.fault('Expected ":"');
        this.pos++;
        this.expect = Expect.Value;
        return;
      case Expect.Next: {
        const top = this.stack[this.stack.length - 1];
        if (c === 44 /* , */) {
          this.pos++;
          this.expect = top.array ? Expect.Value : Expect.Key;
          return;
        }
        if (c === (top.array ? 93 : 125)) return this.close();
        throw this.fault('Expected "," or the end of the container');
      }
    }
  }

  private readValue(c: number) {
    if (c === 123 /* { */) {
      this.pos++;
      this.stack.push({ object: {}, key: undefined });
      this.expect = Expect.FirstKey;
    } else if (c === 91 /* [ */) {
      this.pos++;
      this.stack.push({ array: [] });
      this.expect = Expect.FirstElement;
    } else if (c === 34 /* " */) {
      this.deliver(this.readString());
    } else if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      NUMBER.lastIndex = this.pos;
      const match = NUMBER.exec(this.text);
      if (match === null) throw this.fault('Bad number');
      this.pos += match[0].length;
      this.deliver(new JsonNumber(match[0]));
    } else if (this.text.startsWith('true', this.pos)) {
      this.pos += 4;
      this.deliver(true);
    } else if (this.text.startsWith('false', this.pos)) {
      this.pos += 5;
      this.deliver(false);
    } else if (this.text.startsWith('null', this.pos)) {
      this.pos += 4;
      this.deliver(null);
    } else {
      throw this.fault('Unexpected character');
    }
  }

  private readKey(c: number) {
    if (c !== 34 /* " */) throw this.fault('Expected a key');
    const top = this.stack[this.stack.length - 1] as { key: string | undefined };
    top.key = this.readString();
    this.expect = Expect.Colon;
  }

  private readString(): string {
    const { text } = this;
    const start = this.pos;
    let end = start;
    for (;;) {
      end = text.indexOf('"', end + 1);
      if (end === -1) throw this.fault('Unterminated string');
      let backslashes = 0;
      while (text.charCodeAt(end - 1 - backslashes) === 92) backslashes++;
      if (backslashes % 2 === 0) break;
    }
    this.pos = end + 1;
    const quoted = text.slice(start, end + 1);
    // The platform decodes escapes and refuses raw control characters, as JSON asks.
    return NEEDS_DECODING.test(quoted) ? (JSON.parse(quoted) as string) : quoted.slice(1, -1);
  }

  private close() {
    this.pos++;
    const done = this.stack.pop()!;
    this.deliver(done.array ?? done.object);
  }

  private deliver(value: unknown) {
    const top = this.stack[this.stack.length - 1];
    if (top === undefined) {
      this.root = value;
      this.expect = Expect.End;
      return;
    }
    if (top.array) {
      top.array.push(value);
    } else if (top.key === '__proto__') {
      // Data, as JSON.parse makes it; assigning would set the object's prototype.
      Object.defineProperty(top.object, top.key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      top.object[top.key!] = value;
    }
    this.expect = Expect.Next;
  }

  private skipBlanks() {
    const { text } = this;
    let c = text.charCodeAt(this.pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++this.pos);
  }

  private fault(message: string): SyntaxError {
    return new SyntaxError(`${message} at position ${this.pos}`);
  }
}

/** Reads JSON text at once. */
export function readJson(text: string): unknown {
  const reader = new JsonReader(text);
  reader.run(() => false);
  return reader.value;
}

/** How long one slice may hold the screen: half a frame. */
const SLICE_MS = 8;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Reads JSON text in slices of a few milliseconds, letting the screen work in between. */
export async function readJsonInSlices(text: string, sliceMs = SLICE_MS): Promise<unknown> {
  const reader = new JsonReader(text);
  for (;;) {
    const until = Date.now() + sliceMs;
    if (reader.run(() => Date.now() >= until)) return reader.value;
    await nextTurn();
  }
}

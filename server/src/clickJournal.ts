import {
  closeSync,
  fstatSync,
  ftruncateSync,
  openSync,
  readFileSync,
  readSync,
  writeSync,
} from 'node:fs';

/** A click as the journal keeps it, numbered in the order the visits came. */
export interface JournaledClick {
  seq: number;
  table: 'products' | 'deals';
  id: number;
  code: string;
  address: string;
  /** Unix seconds of the visit. */
  at: number;
}

type Line = [number, 'products' | 'deals', number, string, string, number];

function parseLine(text: string): JournaledClick | undefined {
  try {
    const [seq, table, id, code, address, at] = JSON.parse(text) as Line;
    if (!Number.isSafeInteger(seq) || (table !== 'products' && table !== 'deals')) return undefined;
    return { seq, table, id, code, address, at };
  } catch {
    // A line cut short by a kill while it was written: its visit got no answer.
    return undefined;
  }
}

/**
 * The clicks answered and not yet written to the database, one line each, in a file beside
 * it. A line is written before its visitor is sent on, so a kill at any moment loses none;
 * the file is emptied whenever every click in it has been written.
 */
export function openClickJournal(path: string) {
  const fd = openSync(path, 'a+');
  // A kill while a line was written leaves it without its end: the next line starts anew.
  const size = fstatSync(fd).size;
  const last = Buffer.alloc(1);
  if (size > 0 && readSync(fd, last, 0, 1, size - 1) === 1 && last[0] !== 0x0a) {
    writeSync(fd, '\n');
  }

  return {
    /** The clicks in the file, oldest first. */
    read(): JournaledClick[] {
      const text = readFileSync(path, 'utf8');
      return text
        .split('\n')
        .filter(Boolean)
        .map(parseLine)
        .filter((c): c is JournaledClick => c !== undefined);
    },
    append(click: JournaledClick) {
      const line: Line = [click.seq, click.table, click.id, click.code, click.address, click.at];
      writeSync(fd, `${JSON.stringify(line)}\n`);
    },
    clear: () => ftruncateSync(fd, 0),
    close: () => closeSync(fd),
  };
}

export type ClickJournal = ReturnType<typeof openClickJournal>;

import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

import type { Write } from '../src/busy';
import { openClickJournal } from '../src/clickJournal';
import { makeClicks } from '../src/clicks';
import { openDatabase } from '../src/db';

// A write that never gets the lock: the clicks stay in the journal alone.
const lockedForEver = (() => new Promise(() => {})) as unknown as Write;

it('a click answered after a start over a line cut short by a kill is kept', () => {
  const path = join(mkdtempSync(join(tmpdir(), 'pelmora-journal-cut-')), 'test.db-clicks');
  const db = openDatabase(':memory:');
  // The last run was killed while it wrote its second line.
  writeFileSync(path, '[1,"products",7,"abc","127.0.0.1",1700000000]\n[2,"prod');
  const clicks = makeClicks(db, lockedForEver, path);
  clicks.count({ table: 'deals', id: 9, code: 'xyz', address: '127.0.0.2', at: 1700000100 });

  const journal = openClickJournal(path);
  assert.deepEqual(
    journal.read().map((c) => [c.seq, c.code]),
    [
      [1, 'abc'],
      [2, 'xyz'],
    ],
  );
  journal.close();
  db.close();
});

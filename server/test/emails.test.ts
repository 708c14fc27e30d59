/*
 * Checks that different spellings of one e-mail address lead to one account, at registration, at
 * sign-in and for rows stored earlier. The first two tests each use a service of their own and go
 * through the public endpoints. The last one runs two services in turn on one database file: the
 * first writes old-style rows straight into the table, and the second must bring them up to date
 * when it starts and still let their owners in.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { DEMO_PASSWORD, type Harness, withService } from './harness';

const register = (svc: Harness, email: string) =>
  svc.call('POST', '/api/user/register.php', {
    body: { name: 'Eve', email, password: 'secret-pass' },
  });

describe('e-mail addresses', () => {
  it('written in another form, case or width, are the account already there', () =>
    withService(async (svc) => {
      // The first spelling creates the account and the rest must meet it: an e with a combining
      // accent, capitals, surrounding spaces, and full-width letters.
      for (const [first, ...same] of [
        ['café@x.in', 'cafe\u0301@x.in', 'CAFÉ@x.in', ' Café@X.in '],
        ['eve@x.in', 'ｅve@x.in', 'EVE@Ｘ.IN'],
      ]) {
        assert.equal((await register(svc, first)).status, 200, first);
        for (const email of same) {
          const res = await register(svc, email);
          assert.equal(res.status, 409, `${email}: ${res.text}`);
          // The refused spelling must also work at sign-in, so both endpoints have to reduce an
          // address in the same way.
          assert.ok(await svc.login('user', email, 'secret-pass'), `${email} signs in`);
        }
      }
    }));

  it('holding a character nobody sees are refused', () =>
    withService(async (svc) => {
      // A zero-width space, a zero-width joiner, a soft hyphen and a NUL, placed at the start,
      // middle and end of the address.
      for (const email of [
        'eve@x.in\u200b',
        'e\u200dve@x.in',
        'eve\u00ad@x.in',
        'eve@x.in\u0000',
      ]) {
        const res = await register(svc, email);
        assert.equal(res.status, 400, JSON.stringify(email));
        assert.equal(
          res.json.error,
          'The email address holds a hidden character. Please type it again.',
        );
      }
    }));

  it('of accounts stored before they were normalised still sign in', async () => {
    // A file rather than a database in memory, because the rows must outlive the first service for
    // the second to open them.
    const database = join(mkdtempSync(join(tmpdir(), 'pelmora-emails-')), 'test.db');
    await withService(
      async (svc) => {
        // As an earlier version stored them: as typed, told apart by ASCII case alone.
        const hash = svc.db
          .prepare("SELECT password_hash AS h FROM accounts WHERE role = 'user'")
          .pluck()
          .get();
        const insert = svc.db.prepare(
          "INSERT INTO accounts (role, email, name, password_hash) VALUES ('user', ?, ?, ?)",
        );
        // The name keeps the address as typed, which lets the second service find these rows after
        // their e-mail column has changed.
        for (const email of ['Zoë@Old.in', 'CAFÉ@old.in', 'café@old.in'])
          insert.run(email, email, hash);
        // Sets SQLite's user_version back, so that the next start finds a database marked as older
        // and has its rows to convert.
        svc.db.pragma('user_version = 2');
      },
      { database },
    );
    await withService(
      async (svc) => {
        const emails = svc.db
          .prepare("SELECT email FROM accounts WHERE name LIKE '%old.in'")
          .pluck();
        // LIKE ignores ASCII case, so the name ending in "Old.in" is found too. Only that row
        // becomes lower case; the other two would collide, so both keep their text. The sort puts
        // capitals before small letters.
        assert.deepEqual(emails.all().sort(), ['CAFÉ@old.in', 'café@old.in', 'zoë@old.in']);
        // Returns the stored e-mail of the account reached, not its id; that is enough to tell the
        // two similar accounts apart.
        const idOf = async (email: string) => {
          const res = await svc.call('POST', '/api/user/login.php', {
            body: { email, password: DEMO_PASSWORD },
          });
          assert.equal(res.status, 200, `${email}: ${res.text}`);
          return res.json.user.email;
        };
        assert.equal(await idOf('ZOË@old.in'), 'zoë@old.in');
        // The two that became one address each keep signing in with their own text.
        assert.equal(await idOf('CAFÉ@old.in'), 'CAFÉ@old.in');
        assert.equal(await idOf('café@old.in'), 'café@old.in');
      },
      { database },
    );
  });
});

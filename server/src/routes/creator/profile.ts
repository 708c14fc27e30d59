import { Type } from 'typebox';

import { CreatorAnswer } from '@contract/answers';

import type { AnswerJson } from '../../answerJson';
import type { Write } from '../../busy';
import type { DB } from '../../db';
import { boundedText, ok, refuse, type Service } from '../../http';
import { plainLines, plainText } from '../../texts';
import { checkUpiId } from '../../upi';
import type { RoleRoute } from '../roleRoute';

/** The creator's own profile: read it, and change its name, bio and UPI ID. */
export function profileRoutes(
  app: Service,
  { db, answers, write }: { db: DB; answers: AnswerJson; write: Write },
  { me, reads, sends }: RoleRoute,
) {
  const update = db.prepare('UPDATE accounts SET name = ?, bio = ?, upi_id = ? WHERE id = ?');

  app.get('/api/creator/me.php', reads(CreatorAnswer), async (req) =>
    ok({ creator: answers.creator(me(req).id) }),
  );

  app.post(
    '/api/creator/update.php',
    // The UPI ID's length is checked with its form, so the refusal says how to write one.
    sends(
      Type.Object({ name: boundedText(80), bio: boundedText(500), upi_id: boundedText(400) }),
      CreatorAnswer,
    ),
    async (req) => {
      const account = me(req);
      const name = plainText(req.body.name);
      if (!name) throw refuse(400, 'Your name cannot be empty.');
      const upi = req.body.upi_id.trim() ? checkUpiId(req.body.upi_id) : null;
      const bio = plainLines(req.body.bio) || null;
      await write(() => update.run(name, bio, upi, account.id));
      return ok({ creator: answers.creator(account.id) });
    },
  );
}

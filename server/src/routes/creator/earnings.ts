import { Type } from 'typebox';

import { EarningsAnswer, MessageAnswer } from '@contract/answers';

import type { AnswerJson } from '../../answerJson';
import type { DB } from '../../db';
import { makeEarningsAnswer } from '../../earningsAnswer';
import { boundedText, ok, type Service } from '../../http';
import type { Payouts } from '../../payouts';
import type { RoleRoute } from '../roleRoute';

/** The creator's money: the commissions with the wallet and tier, and a payout request. */
export function earningsRoutes(
  app: Service,
  { db, answers, payouts }: { db: DB; answers: AnswerJson; payouts: Payouts },
  { me, reads, sends }: RoleRoute,
) {
  const earnings = makeEarningsAnswer(db, answers);

  // Written in pieces (earningsAnswer.ts): a long history holds up no other request.
  app.get('/api/earnings/list.php', reads(EarningsAnswer), async (req, reply) =>
    reply.type('application/json; charset=utf-8').send(earnings(me(req).id)),
  );

  app.post(
    '/api/payouts/request.php',
    sends(Type.Object({ upi_id: boundedText(400) }), MessageAnswer),
    async (req) => {
      const { amountPaise } = await payouts.request(me(req).id, req.body.upi_id);
      return ok({ message: `Payout of ₹${(amountPaise / 100).toFixed(2)} requested` });
    },
  );
}

import { listOf, objectAt, type Sent } from '@/core/models/convert';
import { Deal, Payout, UserProfile } from '@/core/models/records';
import type { AnswerOf, DealsAnswer, PayoutsAnswer, UserAnswer } from '@contract/answers';

/**
 * How the shopper's screens read the service's answers: plain functions of an answer's
 * JSON (and the service's base address, which a deal's redirect is on).
 */

export const dealsOf = (data: Sent<AnswerOf<typeof DealsAnswer>>, serviceAddress: string) =>
  listOf(data.products, (entry) => Deal.fromJson(entry, serviceAddress));

/** The signed-in shopper, or undefined when the answer holds none. */
export function shopperOf(data: Sent<AnswerOf<typeof UserAnswer>>): UserProfile | undefined {
  const user = objectAt(data, 'user');
  return user === undefined ? undefined : UserProfile.fromJson(user);
}

export const withdrawalsOf = (data: Sent<AnswerOf<typeof PayoutsAnswer>>) =>
  listOf(data.payouts, Payout.fromJson);

import { isJsonObject, jsonText } from '@/core/api/json';
import { listOf, numberOrNone, objectAt, optionalText, type Sent } from '@/core/models/convert';
import { Collection, CreatorProfile, Earning, Payout, Product } from '@/core/models/records';
import type {
  AnswerOf,
  CollectionsAnswer,
  CreatorAnswer,
  EarningJson,
  EarningsAnswer,
  ProductsAnswer,
} from '@contract/answers';
import { commissionGroupOf, type CommissionGroup } from '@contract/commissionStatuses';

import { earningWeeks, type EarningWeeks } from './earnings/earningWeeks';

/**
 * How the creator's screens read the service's answers: plain functions of an answer's
 * JSON (and the service's base address where a record holds an address).
 */

/** The signed-in creator, or undefined when the answer holds none. */
export function profileOf(
  data: Sent<AnswerOf<typeof CreatorAnswer>>,
  serviceAddress: string,
): CreatorProfile | undefined {
  const creator = objectAt(data, 'creator');
  return creator === undefined ? undefined : CreatorProfile.fromJson(creator, serviceAddress);
}

/** What the dashboard shows of the commissions: two sums, a count and the tier's name. */
export interface CommissionSummary {
  confirmed: number;
  pending: number;
  pendingCount: number;
  /** Empty when the answer has no tier; undefined when the tier is not an object or its
   * label not a text (the sums, worked out before it, still count, and the label on screen
   * stays as it was). */
  tierLabel: string | undefined;
}

function tierLabelOf(data: Sent<AnswerOf<typeof EarningsAnswer>>): string | undefined {
  const tier = data.tier;
  if (tier === undefined || tier === null) return '';
  if (!isJsonObject(tier)) return undefined;
  const label = tier.label;
  if (label === undefined || label === null) return '';
  return typeof label === 'string' ? label : undefined;
}

/**
 * The dashboard reads the commissions as plain objects: only `status`, compared exactly,
 * and `creator_credit`, a decimal whether sent as a number or a text (anything else is 0).
 */
export function summariseCommissions(
  data: Sent<AnswerOf<typeof EarningsAnswer>>,
): CommissionSummary {
  const entries = listOf(data.conversions, (entry): Sent<EarningJson> => entry);
  const credit = (entry: Sent<EarningJson>) => numberOrNone(entry.creator_credit) ?? 0;
  const inGroup = (group: CommissionGroup) =>
    entries.filter((entry) => commissionGroupOf(entry.status as string) === group);
  const sumOf = (group: CommissionGroup) =>
    inGroup(group).reduce((sum, entry) => sum + credit(entry), 0);
  return {
    confirmed: sumOf('confirmed'),
    pending: sumOf('pending'),
    pendingCount: inGroup('pending').length,
    tierLabel: tierLabelOf(data),
  };
}

/** Everything the earnings tab shows, from one answer of the earnings list. */
export interface EarningsOverview {
  earnings: Earning[];
  payouts: Payout[];
  walletBalance: number;
  confirmedTotal: number;
  pendingTotal: number;
  /** The tier's name, when the answer gave one as a text. */
  tierLabel: string | undefined;
  /** The tier's share exactly as the service wrote it, when given. */
  tierShare: string | undefined;
  /** The chart's weeks, counted back from when the answer was read. */
  weeks: EarningWeeks;
}

/**
 * The tab's figures, worked out once per answer: the totals and the chart's weeks are
 * read from the whole history here, never on a redraw. `now` places the current week.
 */
export function earningsOverviewOf(
  data: Sent<AnswerOf<typeof EarningsAnswer>>,
  now = Date.now(),
): EarningsOverview {
  const earnings = listOf(data.conversions, Earning.fromJson);
  const payouts = listOf(data.payouts, Payout.fromJson);
  const tier = objectAt(data, 'tier') ?? {};
  const total = (keep: (earning: Earning) => boolean) =>
    earnings.filter(keep).reduce((sum, earning) => sum + (earning.creatorCredit ?? 0), 0);
  const share = tier.share;
  return {
    earnings,
    payouts,
    walletBalance: numberOrNone(data.wallet_balance) ?? 0,
    confirmedTotal: total((earning) => earning.isConfirmed),
    pendingTotal: total((earning) => earning.isPending),
    tierLabel: optionalText(tier, 'label'),
    tierShare: share === undefined || share === null ? undefined : jsonText(share),
    weeks: earningWeeks(earnings, now),
  };
}

/** The creator's products or the catalog, in the service's order. */
export const productsOf = (data: Sent<AnswerOf<typeof ProductsAnswer>>, serviceAddress: string) =>
  listOf(data.products, (entry) => Product.fromJson(entry, serviceAddress));

export const collectionsOf = (data: Sent<AnswerOf<typeof CollectionsAnswer>>) =>
  listOf(data.collections, Collection.fromJson);

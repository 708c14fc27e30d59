import type { Earning } from '@/core/models/records';
import {
  COMMISSION_GROUPS,
  commissionGroupOf,
  type CommissionGroup,
} from '@contract/commissionStatuses';

interface EarningTab {
  /** The tab's label for the number of commissions it keeps. */
  label: (count: number) => string;
  keep: (earning: Earning) => boolean;
  /** Its line when it keeps none. */
  empty: string;
}

/** A tab of one status group, named by the group, with its count when `counted`. */
function groupTab(group: CommissionGroup, empty: string, counted: boolean): EarningTab {
  const { label } = COMMISSION_GROUPS[group];
  return {
    label: (count) => (counted ? `${label} (${count})` : label),
    keep: (earning) => commissionGroupOf(earning.status) === group,
    empty,
  };
}

/** The status tabs in order: which commissions each keeps, and its line when it keeps none. */
export const EARNING_TABS: readonly EarningTab[] = [
  {
    label: () => 'All',
    keep: () => true,
    empty: 'No commissions yet. Share your links to start earning!',
  },
  groupTab('pending', 'No pending commissions.', true),
  groupTab('confirmed', 'No confirmed commissions.', true),
  groupTab('cancelled', 'No cancelled commissions.', false),
];

/** The commissions under a status tab, in the service's order. */
export function filtered(earnings: Earning[], tab: number): Earning[] {
  return earnings.filter(EARNING_TABS[tab].keep);
}

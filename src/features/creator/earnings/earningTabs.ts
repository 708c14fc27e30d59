import type { Earning } from '@/core/models/records';

/** The status tabs in order: which commissions each keeps, and its line when it keeps none. */
export const EARNING_TABS = [
  { keep: () => true, empty: 'No commissions yet. Share your links to start earning!' },
  { keep: (e: Earning) => e.isPending, empty: 'No pending commissions.' },
  { keep: (e: Earning) => e.isConfirmed, empty: 'No confirmed commissions.' },
  { keep: (e: Earning) => e.isCancelled, empty: 'No cancelled commissions.' },
];

/** The commissions under a status tab, in the service's order. */
export function filtered(earnings: Earning[], tab: number): Earning[] {
  return earnings.filter(EARNING_TABS[tab].keep);
}

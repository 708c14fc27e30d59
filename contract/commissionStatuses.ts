/**
 * The commission statuses the service sends (exact, case-sensitive texts), in the three
 * groups the app counts them in: each group's name, the colour its rows and badges take (a
 * name of the app's palette) and how a row names each of its statuses. A status in no group
 * (anything else the service may send) is drawn as a pending one but counted in none.
 */
export const COMMISSION_GROUPS = {
  pending: { label: 'Pending', colour: 'amber', statuses: { pending: 'Pending' } },
  confirmed: {
    label: 'Confirmed',
    colour: 'green',
    statuses: { confirmed: 'Confirmed', credited: 'Credited' },
  },
  cancelled: {
    label: 'Cancelled',
    colour: 'red',
    statuses: { cancelled: 'Cancelled', reversed: 'Reversed' },
  },
} as const;

export type CommissionGroup = keyof typeof COMMISSION_GROUPS;

/** How a status of no group is drawn. */
export const UNGROUPED_COMMISSION = { label: 'Pending', colour: 'amber' } as const;

/** The groups, in the order the earnings tabs show them. */
export const COMMISSION_GROUP_NAMES = Object.keys(COMMISSION_GROUPS) as CommissionGroup[];

/** The statuses of one group. */
export function statusesOf(group: CommissionGroup): string[] {
  return Object.keys(COMMISSION_GROUPS[group].statuses);
}

/** Every status of every group, group by group. */
export const COMMISSION_STATUSES: readonly string[] = COMMISSION_GROUP_NAMES.flatMap(statusesOf);

const GROUP_OF = new Map<string, CommissionGroup>(
  COMMISSION_GROUP_NAMES.flatMap((group) => statusesOf(group).map((status) => [status, group])),
);

/** The group a status belongs to, or undefined for a status of none. */
export function commissionGroupOf(status: string): CommissionGroup | undefined {
  return GROUP_OF.get(status);
}

/** The palette colours the groups are drawn in. */
export type CommissionColour = (typeof COMMISSION_GROUPS)[CommissionGroup]['colour'];

/** How a row names a status and the palette colour it is drawn in. */
export function commissionLook(status: string): { label: string; colour: CommissionColour } {
  const group = commissionGroupOf(status);
  if (group === undefined) return UNGROUPED_COMMISSION;
  const statuses: Readonly<Record<string, string>> = COMMISSION_GROUPS[group].statuses;
  return { label: statuses[status], colour: COMMISSION_GROUPS[group].colour };
}

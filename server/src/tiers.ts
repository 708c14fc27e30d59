/** Commission tiers by lifetime earnings: the creator's share of each commission. */
export function tierOf(earnedPaise: number) {
  if (earnedPaise >= 25_000_00) return { label: 'Gold', share: 80 };
  if (earnedPaise >= 5_000_00) return { label: 'Silver', share: 75 };
  return { label: 'Bronze', share: 70 };
}

import { render, screen } from '@testing-library/react-native';

import { palette } from '@/shared/palette';

import { statCard } from './StatCard';

describe('statCard', () => {
  // The value's colour is checked where it says something: the seller's account tile,
  // green only when approved (SellerDashTab.test.tsx).
  it('shows the value and its label, the label in muted', () => {
    render(statCard('Total Clicks', '12.0', palette.violet, 'touch-app'));
    expect(screen.getByText('12.0')).toBeOnTheScreen();
    expect(screen.getByText('Total Clicks')).toHaveStyle({ color: palette.muted });
  });

  it('keeps the line of an empty value or label, and never cuts a long value', () => {
    render(statCard('', '', palette.green, 'verified'));
    expect(screen.getAllByText(' ')).toHaveLength(2);
    render(statCard('Account', 'a very long status text that wraps', palette.amber, 'verified'));
    expect(
      screen.getByText('a very long status text that wraps').props.numberOfLines,
    ).toBeUndefined();
  });
});

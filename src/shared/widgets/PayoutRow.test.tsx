import { render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Payout } from '@/core/models/records';

import { PayoutRow } from './PayoutRow';

/** The nearest drawn box around an element: the column it stands in. */
function columnOf(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node !== null && String(node.type) !== 'View') node = node.parent;
  if (node === null) throw new Error('not inside a view');
  return node;
}

describe('PayoutRow', () => {
  it.each([
    ['payout', 'payout-row', 'arjun@okhdfc', 'paid'],
    ['withdrawal', 'withdrawal-row', 'paid', 'arjun@okhdfc'],
  ] as const)(
    'a %s row (%s) has the date with %p, apart from %p',
    (kind, testID, withDate, apart) => {
      const payout = new Payout(250, 'paid', 'arjun@okhdfc', '2026-11-20 12:00:00');
      render(<PayoutRow payout={payout} kind={kind} color="#22C55E" />);
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
      expect(screen.getByText('₹250.00')).toBeOnTheScreen();
      const dateColumn = within(columnOf(screen.getByText('2026-11-20')));
      expect(dateColumn.getByText(withDate)).toBeOnTheScreen();
      expect(dateColumn.queryByText(apart)).toBeNull();
    },
  );
});

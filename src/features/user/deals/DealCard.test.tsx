import { fireEvent, render, screen } from '@testing-library/react-native';

import { Deal } from '@/core/models/records';

import { DealCard } from './DealCard';

const SVC = 'https://svc.test';

describe('DealCard', () => {
  it.each([
    [7.5, '8% cashback'],
    [2.5, '3% cashback'],
    [0, null],
    [-1, null],
    [undefined, null],
    [1e25, '10000000000000000000000000% cashback'],
  ])('cashback %p shows %p', (pct, badge) => {
    render(
      <DealCard
        deal={new Deal('Shoes', 'amazon', 'c', undefined, 2999, pct, SVC)}
        onBuy={jest.fn()}
      />,
    );
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByText(/cashback/)).toBeNull();
  });

  it.each([
    [1e25, '₹10,000,000,000,000,000,000,000,000'],
    [1.2345678901234568e29, '₹123,456,789,012,345,680,000,000,000,000'],
    [undefined, null],
  ])('price %p reads %p', (price, text) => {
    render(
      <DealCard
        deal={new Deal('Shoes', 'amazon', 'c', undefined, price, 5, SVC)}
        onBuy={jest.fn()}
      />,
    );
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/₹/)).toBeNull();
  });

  it.each([
    ['Shoes', 'amazon', 'Buy on Amazon', 'Buy Shoes on Amazon'],
    ['Shoes', 'zara', 'Buy on zara', 'Buy Shoes on zara'],
    ['Shoes', '', 'Buy on ', 'Buy Shoes'],
    ['', 'amazon', 'Buy on Amazon', 'Buy this deal on Amazon'],
  ])(
    'a deal %p on %p shows the button %p, named %p for screen readers, which runs buy',
    (title, platform, label, name) => {
      const onBuy = jest.fn();
      render(
        <DealCard deal={new Deal(title, platform, 'c', undefined, 100000, 5, SVC)} onBuy={onBuy} />,
      );
      expect(screen.getByText('₹100,000')).toBeOnTheScreen();
      expect(screen.getByText(label)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name }));
      expect(onBuy).toHaveBeenCalledTimes(1);
    },
  );
});

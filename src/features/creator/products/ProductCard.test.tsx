import { fireEvent, render, screen } from '@testing-library/react-native';

import { Product } from '@/core/models/records';

import { ProductCard } from './ProductCard';

const product = (over: Partial<Record<keyof Product, unknown>> = {}) =>
  Object.assign(
    new Product(1, 'Denim Jacket', 'myntra', undefined, 1899, 7.5, 1, 't', 's'),
    over,
  ) as Product;

describe('ProductCard', () => {
  it('shows platform, grouped price, one-decimal commission and clicks, and its three actions', () => {
    const actions = { onOpen: jest.fn(), onShare: jest.fn(), onDelete: jest.fn() };
    render(<ProductCard product={product({ commissionRate: 10 })} {...actions} />);
    expect(screen.getByText('Myntra')).toBeOnTheScreen();
    expect(screen.getByText('₹1,899')).toBeOnTheScreen();
    expect(screen.getByText('10.0% commission')).toBeOnTheScreen();
    expect(screen.getByText('1 clicks')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open Link of Denim Jacket' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share Denim Jacket' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Denim Jacket' }));
    expect(
      [actions.onOpen, actions.onShare, actions.onDelete].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it.each([
    ['Denim Jacket', ['Open Link of Denim Jacket', 'Share Denim Jacket', 'Delete Denim Jacket']],
    ['  ', ['Open Link of this product', 'Share this product', 'Delete this product']],
  ])('screen readers hear the product %p in the names of its buttons', (title, names) => {
    const actions = { onOpen: jest.fn(), onShare: jest.fn(), onDelete: jest.fn() };
    render(<ProductCard product={product({ title })} {...actions} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(names);
  });

  it.each([
    [1.15, '1.2% commission'],
    [2.25, '2.3% commission'],
    [0.04, '0.0% commission'],
  ])('writes a rate of %p as %p, the same rule as the catalog', (commissionRate, text) => {
    const actions = { onOpen: jest.fn(), onShare: jest.fn(), onDelete: jest.fn() };
    render(<ProductCard product={product({ commissionRate })} {...actions} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('leaves out a missing price and commission, and shows the broken picture for no address', () => {
    render(
      <ProductCard
        product={product({ price: undefined, commissionRate: undefined })}
        onOpen={jest.fn()}
        onShare={jest.fn()}
        onDelete={jest.fn()}
      />,
    );
    expect(screen.queryByText(/₹/)).toBeNull();
    expect(screen.queryByText(/commission/)).toBeNull();
    expect(screen.getByTestId('image-failed')).toBeOnTheScreen();
  });

  it('limits the title to two lines', () => {
    render(
      <ProductCard
        product={product()}
        onOpen={jest.fn()}
        onShare={jest.fn()}
        onDelete={jest.fn()}
      />,
    );
    expect(screen.getByText('Denim Jacket').props.numberOfLines).toBe(2);
  });
});

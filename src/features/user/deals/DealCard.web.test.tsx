/** @jest-environment jsdom */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Deal } from '@/core/models/records';

import type * as WebCard from './DealCard.web';

// The picture is the toolkit's own box, drawn by its own tests; here it is only a mark.
jest.mock('@/shared/widgets/NetImage', () => ({
  NetImage: ({ uri }: { uri?: string }) => <img alt="" data-uri={uri} />,
  PlaceholderIcon: () => null,
}));

const { DealCard } = jest.requireActual<typeof WebCard>('./DealCard.web');

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function draw(deal: Deal, onBuy = jest.fn()) {
  act(() => root.render(<DealCard deal={deal} onBuy={onBuy} />));
  const card = host.querySelector('.deal-card')!;
  // Every text of the card in reading order, and its one button.
  const texts = Array.from(card.querySelectorAll('div'))
    .filter((el) => el.children.length === 0 && el.textContent !== '')
    .map((el) => el.textContent);
  return { card, texts, button: card.querySelector('button')!, onBuy };
}

describe('the web deal card', () => {
  it.each([
    [2999, 7.5, ['Shoes', '₹2,999', '8% cashback']],
    [2999, 0, ['Shoes', '₹2,999']],
    [undefined, 5, ['Shoes', '5% cashback']],
    [undefined, undefined, ['Shoes']],
  ])('price %p, cashback %p: says %p', (price, pct, texts) => {
    const shown = draw(new Deal('Shoes', 'amazon', 'c', 'https://img.test/s.png', price, pct));
    expect(shown.texts).toEqual(texts);
    expect(shown.card.querySelector('img')?.dataset.uri).toBe('https://img.test/s.png');
  });

  it('has one real button, named by its text, that buys once per click', () => {
    const { button, onBuy } = draw(new Deal('Kurta', 'myntra', 'c', undefined, 899, 4));
    expect(button.type).toBe('button');
    expect(button.textContent).toBe('Buy on Myntra');
    act(() => button.click());
    expect(onBuy).toHaveBeenCalledTimes(1);
  });

  it('puts its style sheet in the page once', () => {
    draw(new Deal('Shoes', 'amazon', 'c', undefined, 1, 1));
    const sheets = Array.from(document.head.querySelectorAll('style')).filter((s) =>
      s.textContent?.includes('.deal-card {'),
    );
    expect(sheets).toHaveLength(1);
  });
});

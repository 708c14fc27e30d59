import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoSessionHeaders, expectAccessible, shown, signInAs } from './helpers';

type DealJson = { title: string; price?: number | null; cashback_pct?: number | null };

/** The deals by a figure, the larger first or the smaller; ties as served, no figure last. */
function byFigure(
  deals: DealJson[],
  figure: (d: DealJson) => number | null | undefined,
  larger: boolean,
) {
  const valued = deals.filter((d) => typeof figure(d) === 'number');
  const unvalued = deals.filter((d) => typeof figure(d) !== 'number');
  const sorted = valued
    .map((deal, place) => ({ deal, place }))
    .sort((a, b) => {
      const x = figure(a.deal)!;
      const y = figure(b.deal)!;
      return x === y ? a.place - b.place : x < y === larger ? 1 : -1;
    })
    .map(({ deal }) => deal);
  return [...sorted, ...unvalued].map((d) => d.title);
}

/** The first titles the list shows, top to bottom, are `titles`. */
async function expectListStartsWith(page: Page, titles: string[]) {
  let above = -Infinity;
  for (const title of titles) {
    const card = shown(page, title).first();
    await expect(card).toBeVisible();
    const top = (await card.boundingBox())!.y;
    expect(top, `${title} comes after the titles before it`).toBeGreaterThan(above);
    above = top;
  }
}

test('a shopper sorts the deals by cashback and by price, also within a search', async ({
  page,
  request,
}) => {
  const headers = await demoSessionHeaders(request, 'user');
  const answer = await request.get('/api/cashback/products.php', { headers });
  const deals: DealJson[] = (await answer.json()).products;
  expect(deals.length).toBeGreaterThan(4);

  await signInAs(page, 'user');
  const sort = page.getByRole('button', { name: /^Sort deals: / });
  await expect(sort).toHaveAccessibleName('Sort deals: Recommended');
  await expect(sort.getByText(/\w/)).toHaveCount(0);
  await expectListStartsWith(
    page,
    deals.slice(0, 2).map((d) => d.title),
  );
  // The cards' pictures are the browser's own image elements; they load in place.
  await expect(page.getByTestId('image-loaded').first()).toBeVisible();

  await sort.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveText([
    'Recommended',
    'Highest cashback',
    'Lowest price',
    'Highest price',
  ]);
  await expectAccessible(page, 'the sort menu');
  await page.getByRole('menuitem', { name: 'Highest cashback' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(sort).toHaveAccessibleName('Sort deals: Highest cashback');
  // The button itself shows the order it sorts by.
  await expect(sort.getByText('Cashback', { exact: true })).toBeVisible();
  await expectListStartsWith(page, byFigure(deals, (d) => d.cashback_pct, true).slice(0, 2));
  await page.screenshot({ path: 'e2e/artifacts/shopper-deals-by-cashback.png' });
  await expectAccessible(page, 'the deals by cashback');

  // A search keeps the chosen order among what it finds.
  const word = deals[0].title.split(/\s+/).find((w) => w.length >= 4) ?? deals[0].title;
  const found = deals.filter((d) => d.title.toLowerCase().includes(word.toLowerCase()));
  await sort.click();
  await page.getByRole('menuitem', { name: 'Lowest price' }).click();
  await page.getByLabel('Search deals…').pressSequentially(word);
  await expectListStartsWith(page, byFigure(found, (d) => d.price, false).slice(0, 2));
  await expectAccessible(page, 'a search by lowest price');
});

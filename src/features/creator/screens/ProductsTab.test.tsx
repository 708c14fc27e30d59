import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { devicePlatform } from '@/test/devicePlatform';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { pullToRefresh } from '@/test/pullToRefresh';
import { headerTitles, renderApp } from '@/test/renderApp';

const LIST = 'GET /api/products/list.php';
const DELETE = 'POST /api/products/delete.php';

const CHIPS = [
  '✨ All',
  '🟠 Amazon',
  '🔵 Flipkart',
  '🩵 Meesho',
  '🔴 Myntra',
  '🟤 Ajio',
  '⚫ boAt',
  '🩷 Nykaa',
  '🟢 Croma',
  '🔷 Tata CLiQ',
  '👶 FirstCry',
  '🌸 Clovia',
  '🟡 Pepperfry',
  '🟣 Bewakoof',
  '🔴 Snapdeal',
  '🔵 Decathlon',
];

type ProductJson = Record<string, unknown>;
const products = (...list: ProductJson[]): FakeAnswer => ok({ products: list });

const SHELF = products(
  { id: 1, title: 'Rockerz Headphones', platform: 'amazon', share_link: 'https://svc.test/go/a1' },
  { id: 2, title: 'Narzo Phone', platform: 'flipkart', tracked_url: 'f2' },
  { id: 3, title: 'Silk Saree', platform: 'nykaa_fashion' },
);

async function openProducts(...answers: FakeAnswer[]) {
  fakeService.on(LIST, ...answers);
  fakeService.on('GET /api/creator/me.php', ok({ success: false }));
  fakeService.on('GET /api/earnings/list.php', ok());
  renderApp('creator');
  await screen.findByText('✨ All');
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const chip = (label: string) => screen.getByText(label);
const cardOf = (title: string) => {
  let node = screen.getByText(title);
  while (!node.props.style || !JSON.stringify(node.props.style).includes('"flexDirection":"row"')) {
    node = node.parent!;
  }
  return within(node);
};

describe('ProductsTab', () => {
  it('offers the sixteen platform chips in order, "All" selected', async () => {
    await openProducts(SHELF);
    const labels = screen
      .getAllByTestId(/^chip-/)
      .map((c) => within(c).getByText(/./).props.children);
    expect(labels).toEqual(CHIPS);
    expect(screen.getByTestId('chip-all')).toBeSelected();
  });

  it('lists the products in the order sent, each card with its numbers', async () => {
    await openProducts(
      products(
        { id: 1, title: 'B first', platform: 'amazon', price: 1299.5, commission_rate: 10 },
        { id: 2, title: 'A second', platform: 'myntra', click_count: 1 },
      ),
    );
    const titles = screen.getAllByText(/first|second/).map((t) => t.props.children);
    expect(titles).toEqual(['B first', 'A second']);
    expect(screen.getByText('₹1,300')).toBeOnTheScreen();
    expect(screen.getByText('10.0% commission')).toBeOnTheScreen();
    expect(screen.getByText('1 clicks')).toBeOnTheScreen();
  });

  it('narrows by chip without a request; a key outside the chips shows only under "All"', async () => {
    await openProducts(SHELF);
    for (const label of CHIPS.slice(1)) {
      fireEvent.press(chip(label));
      expect(screen.queryByText('Silk Saree')).toBeNull();
    }
    fireEvent.press(chip('🔵 Flipkart'));
    expect(screen.getByText('Narzo Phone')).toBeOnTheScreen();
    expect(screen.queryByText('Rockerz Headphones')).toBeNull();
    expect(screen.getByTestId('chip-flipkart')).toBeSelected();
    fireEvent.press(chip('✨ All'));
    expect(screen.getByText('Silk Saree')).toBeOnTheScreen();
    expect(screen.getByText('Rockerz Headphones')).toBeOnTheScreen();
    expect(fakeService.requests(LIST)).toHaveLength(1);
  });

  it('a platform without products shows the empty view, although there are products', async () => {
    await openProducts(SHELF);
    fireEvent.press(chip('🔴 Myntra'));
    expect(screen.getByText('No products yet')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Add Product')).toHaveLength(2);
    expect(screen.queryByTestId('product-list')).toBeNull();
  });

  it.each<[string, ProductJson, boolean, string[]]>([
    [
      'the share link',
      { share_link: 'https://svc.test/go/s1', tracked_url: 't1' },
      true,
      ['https://svc.test/go/s1'],
    ],
    [
      'the redirect page without a share link',
      { tracked_url: 't1' },
      true,
      ['https://svc.test/go/t1'],
    ],
    ['nothing for a script address', { share_link: 'javascript:alert(1)' }, true, []],
    ['nothing for an app address', { share_link: 'intent://buy#Intent;end' }, true, []],
    ['nothing without any address', {}, true, []],
    [
      'nothing when the platform cannot open it',
      { share_link: 'https://svc.test/go/s1' },
      false,
      [],
    ],
  ])('Open Link opens %s', async (_case, links, canOpen, opened) => {
    devicePlatform.canOpen = canOpen;
    await openProducts(products({ id: 1, title: 'Kurti', platform: 'meesho', ...links }));
    fireEvent.press(screen.getByLabelText('Open Link of Kurti'));
    await act(async () => {});
    expect(devicePlatform.opened).toEqual(opened);
  });

  it.each([
    [{ share_link: 'https://svc.test/go/s1' }, 'Kurti\n\nhttps://svc.test/go/s1'],
    [{ tracked_url: 't1' }, 'Kurti\n\n'],
  ])('Share of %p hands %p to the share sheet', async (links, message) => {
    await openProducts(products({ id: 1, title: 'Kurti', platform: 'meesho', ...links }));
    fireEvent.press(screen.getByLabelText('Share Kurti'));
    await waitFor(() => expect(devicePlatform.shared).toEqual([message]));
  });

  describe('delete', () => {
    const LONG = 'Noise ColorFit Pulse Smartwatch with a Very Long Name'.padEnd(55, '!');

    async function askToDelete(title = 'Rockerz Headphones') {
      await openProducts(SHELF, SHELF);
      fireEvent.press(cardOf(title).getByLabelText(`Delete ${title}`));
      return within(await screen.findByTestId('delete-dialog'));
    }

    it('asks about the title cut to 40 characters, with no ellipsis', async () => {
      await openProducts(products({ id: 9, title: LONG, platform: 'flipkart' }));
      fireEvent.press(screen.getByLabelText(`Delete ${LONG}`));
      const dialog = within(await screen.findByTestId('delete-dialog'));
      expect(dialog.getByText('Delete Product?')).toBeOnTheScreen();
      expect(
        dialog.getByText('Remove "Noise ColorFit Pulse Smartwatch with a V"?'),
      ).toBeOnTheScreen();
    });

    it('keeps a short title whole', async () => {
      const dialog = await askToDelete();
      expect(dialog.getByText('Remove "Rockerz Headphones"?')).toBeOnTheScreen();
    });

    it.each([
      ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
      ['a tap outside', () => fireEvent.press(screen.getByTestId('delete-dialog-backdrop'))],
    ])('%s sends nothing and does not reload', async (_case, dismiss) => {
      await askToDelete();
      dismiss();
      await act(async () => {});
      expect(fakeService.requests(DELETE)).toHaveLength(0);
      expect(fakeService.requests(LIST)).toHaveLength(1);
    });

    it.each<[string, number, FakeAnswer]>([
      ['a good answer', 2, ok()],
      ['a refusal', 2, { body: { success: false, error: 'Not yours' } }],
      ['no connection', 1, { networkError: true }],
      ['an error status', 1, { status: 500, body: { success: false } }],
    ])('after %s the list is loaded %i times in all', async (_case, loads, answer) => {
      fakeService.on(DELETE, answer);
      const dialog = await askToDelete('Narzo Phone');
      fireEvent.press(dialog.getByText('Delete'));
      await waitFor(() => expect(fakeService.requests(DELETE)).toHaveLength(1));
      expect(fakeService.requests(DELETE)[0].body).toBe('{"id":2}');
      await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
      expect(fakeService.requests(LIST)).toHaveLength(loads);
      // A refused delete leaves the product where the reloaded list has it.
      expect(screen.getByText('Narzo Phone')).toBeOnTheScreen();
    });

    it('two taps on "Delete" send one request', async () => {
      fakeService.on(DELETE, ok());
      const dialog = await askToDelete();
      fireEvent.press(dialog.getByText('Delete'));
      fireEvent.press(dialog.getByText('Delete'));
      await waitFor(() => expect(fakeService.requests(LIST)).toHaveLength(2));
      expect(fakeService.requests(DELETE)).toHaveLength(1);
    });
  });

  it('pull-to-refresh reloads; a failed reload keeps the last good list', async () => {
    await openProducts(SHELF, { networkError: true });
    await pullToRefresh('Narzo Phone');
    expect(screen.getByText('Narzo Phone')).toBeOnTheScreen();
    expect(fakeService.requests(LIST)).toHaveLength(2);
  });

  it.each([
    ['Catalog', 'Browse Catalog'],
    ['Add Product', 'Add Product'],
  ])(
    'the app bar\'s "%s" opens "%s"; leaving it by back reloads the list',
    async (action, title) => {
      fakeService.on('GET /api/products/catalog.php', ok({ products: [] }));
      await openProducts(SHELF, products({ id: 5, title: 'Back Again', platform: 'amazon' }));
      fireEvent.press(screen.getAllByLabelText(action)[0]);
      await waitFor(() => expect(headerTitles()).toContain(title));
      expect(fakeService.requests(LIST)).toHaveLength(1);
      act(() => navigationRef.goBack());
      expect(await screen.findByText('Back Again')).toBeOnTheScreen();
      expect(fakeService.requests(LIST)).toHaveLength(2);
    },
  );

  it.each<[string, FakeAnswer, () => ReturnType<typeof screen.getByText>, string]>([
    ['the app bar\'s "Catalog"', SHELF, () => screen.getAllByLabelText('Catalog')[0], 'Catalog'],
    [
      'the app bar\'s "Add Product"',
      SHELF,
      () => screen.getAllByLabelText('Add Product')[0],
      'AddProduct',
    ],
    [
      'the empty view\'s "Add Product"',
      products(),
      () => screen.getByText('Add Product'),
      'AddProduct',
    ],
  ])('a double tap on %s opens one page and reloads once', async (_case, first, button, route) => {
    fakeService.on('GET /api/products/catalog.php', ok({ products: [] }));
    await openProducts(first, products({ id: 5, title: 'Back Again', platform: 'amazon' }));
    const target = button();
    fireEvent.press(target);
    fireEvent.press(target);
    await act(async () => {});
    const pages = () =>
      (navigationRef.getRootState()?.routes ?? []).filter((r) => r.name === route);
    expect(pages()).toHaveLength(1);
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Back Again')).toBeOnTheScreen();
    expect(pages()).toHaveLength(0);
    expect(fakeService.requests(LIST)).toHaveLength(2);
  });

  it('the empty view\'s "Add Product" opens the add screen, and coming back reloads', async () => {
    await openProducts(products(), SHELF);
    fireEvent.press(screen.getByText('Add Product'));
    expect(await screen.findByText('Paste any product URL')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Narzo Phone')).toBeOnTheScreen();
  });

  it('switching tabs keeps the filter and sends no request', async () => {
    await openProducts(SHELF);
    fireEvent.press(chip('🟠 Amazon'));
    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: /Products/ }));
    await act(async () => {});
    expect(screen.getByTestId('chip-amazon')).toBeSelected();
    expect(screen.queryByText('Narzo Phone')).toBeNull();
    expect(fakeService.requests(LIST)).toHaveLength(1);
  });
});

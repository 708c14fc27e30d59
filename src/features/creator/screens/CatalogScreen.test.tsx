import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { renderApp } from '@/test/renderApp';

const CATALOG = 'GET /api/products/catalog.php';
const ADD = 'POST /api/products/add_from_catalog.php';
const LIST = 'GET /api/products/list.php';

const TITLE_45 = 'Prestige Iris 750W Mixer Grinder, Three Jars!';
const TITLE_17 = 'Fire TV Stick 4K!';

const catalog = (json: string): FakeAnswer => ({ body: `{"success":true,"products":${json}}` });

const TWO = catalog(`[
  {"id":7,"title":"${TITLE_45}","platform":"amazon","price":2899,"commission_rate":4.5},
  {"id":8,"title":"${TITLE_17}","platform":"amazon","price":4999,"commission_rate":4}
]`);

async function openCatalog(...answers: FakeAnswer[]) {
  fakeService.on(CATALOG, ...answers);
  fakeService.on(LIST, ok({ products: [] }));
  fakeService.on('GET /api/creator/me.php', ok({ success: false }));
  fakeService.on('GET /api/earnings/list.php', ok());
  renderApp('creator');
  fireEvent.press((await screen.findAllByLabelText('Catalog'))[0]);
  await waitFor(() => expect(fakeService.requests(CATALOG)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const addButton = (title: string) => screen.getByLabelText(`Add ${title}`);
const addedButton = (title: string) => screen.getByLabelText(`Added ${title}`);

describe('CatalogScreen', () => {
  it('writes each row: mark and name, whole rupees without grouping, one-decimal commission', async () => {
    await openCatalog(
      catalog(`[
        {"id":1,"title":"Half Up","platform":"amazon","price":1299.5,"commission_rate":7.25},
        {"id":2,"title":"Big","platform":"flipkart","price":24999,"commission_rate":10},
        {"id":3,"title":"Text Price","platform":"zara","price":"499.49"},
        {"id":4,"title":"Bare","platform":"myntra"}
      ]`),
    );
    expect(screen.getByText('₹1300')).toBeOnTheScreen();
    expect(screen.getByText('7.3% commission')).toBeOnTheScreen();
    expect(screen.getByText('₹24999')).toBeOnTheScreen();
    expect(screen.getByText('10.0% commission')).toBeOnTheScreen();
    expect(screen.getByText('₹499')).toBeOnTheScreen();
    expect(screen.getByText('🛍️ zara')).toBeOnTheScreen();
    expect(screen.getAllByText(/₹/)).toHaveLength(3);
    expect(screen.getAllByText(/% commission$/)).toHaveLength(2);
    expect(screen.getAllByText('Add')).toHaveLength(4);
  });

  it('narrows by chip without a request, and says so when a platform has nothing', async () => {
    await openCatalog(TWO);
    fireEvent.press(screen.getAllByText('🔵 Flipkart').at(-1)!);
    expect(screen.getByText('No products in catalog')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText('🟠 Amazon').at(-1)!);
    expect(screen.getByText(TITLE_17)).toBeOnTheScreen();
    expect(fakeService.requests(CATALOG)).toHaveLength(1);
  });

  it.each<[string, FakeAnswer]>([
    ['no connection', { networkError: true }],
    ['a refusal', ok({ success: false, products: [{ id: 1, title: 'X' }] })],
    ['products that are not a list', ok({ products: { id: 1 } })],
  ])(
    'a load that meets %s says so with "Retry", never "No products in catalog"',
    async (_case, answer) => {
      await openCatalog(answer);
      expect(screen.getByText('Could not load catalog')).toBeOnTheScreen();
      expect(screen.queryByText('No products in catalog')).toBeNull();
      fakeService.on(CATALOG, TWO);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText(TITLE_17)).toBeOnTheScreen();
    },
  );

  it.each([
    // A long title is cut to its first 30 characters; a short one keeps the ellipsis too.
    [TITLE_45, '✅ Prestige Iris 750W Mixer Grind… added!'],
    [TITLE_17, '✅ Fire TV Stick 4K!… added!'],
  ])('adding %p says %p and keeps the row "✅ Added"', async (title, message) => {
    fakeService.on(ADD, ok({ message: 'Product added' }));
    await openCatalog(TWO);
    fireEvent.press(addButton(title));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(addedButton(title)).toBeDisabled();
    expect(within(addedButton(title)).getByText('✅ Added')).toBeOnTheScreen();
  });

  // The row's own rule: a reason from the service (or "Failed" for a refusal without
  // one) keeps it added; with nothing to say, or when the session ended, it offers "Add"
  // again.
  it.each<[string, string | null, boolean, FakeAnswer]>([
    ['a refusal without text', 'Failed', true, { body: { success: false, error: null } }],
    ['no connection', null, false, { networkError: true }],
    [
      'an error status with a JSON error',
      'Product already in your list',
      true,
      { status: 409, body: { success: false, error: 'Product already in your list' } },
    ],
    ['an error status without an error', null, false, { status: 500, body: { success: false } }],
    ['an error that is not a text', null, false, { body: { success: false, error: 42 } }],
    [
      'a 401 with a JSON error (the session ended; nothing was added)',
      'Your session has ended. Please sign in again.',
      false,
      { status: 401, body: { success: false, error: 'Unauthorized' } },
    ],
  ])('%s shows %p; the row stays added: %p', async (_case, message, staysAdded, answer) => {
    fakeService.on(ADD, answer);
    await openCatalog(TWO);
    fireEvent.press(addButton(TITLE_17));
    await waitFor(() => expect(fakeService.requests(ADD)).toHaveLength(1));
    if (message !== null) expect(await screen.findByText(message)).toBeOnTheScreen();
    if (staysAdded) {
      expect(addedButton(TITLE_17)).toBeDisabled();
    } else {
      expect(await screen.findByLabelText(`Add ${TITLE_17}`)).toBeEnabled();
      expect(screen.queryByText(/added!|Failed/)).toBeNull();
    }
  });

  it('marks the row at once and sends the id as a whole number; several adds run together', async () => {
    fakeService.on(ADD, { hang: true });
    await openCatalog(TWO);
    fireEvent.press(addButton(TITLE_45));
    expect(addedButton(TITLE_45)).toBeDisabled();
    fireEvent.press(addButton(TITLE_17));
    fireEvent.press(addedButton(TITLE_17));
    await waitFor(() => expect(fakeService.requests(ADD)).toHaveLength(2));
    expect(fakeService.requests(ADD).map((r) => r.body)).toEqual([
      '{"default_product_id":7}',
      '{"default_product_id":8}',
    ]);
  });

  it('an answer after the screen closed shows nothing; the products tab reloads', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    fakeService.on(ADD, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await openCatalog(TWO);
    fireEvent.press(addButton(TITLE_17));
    await waitFor(() => expect(fakeService.requests(ADD)).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(fakeService.requests(LIST)).toHaveLength(2));
    await act(async () => answer(ok()));
    expect(screen.queryByText(/added!/)).toBeNull();
  });

  it('a new visit starts with every row on "Add" again', async () => {
    fakeService.on(ADD, ok());
    await openCatalog(TWO);
    fireEvent.press(addButton(TITLE_17));
    await screen.findByText(`✅ ${TITLE_17}… added!`);
    act(() => navigationRef.goBack());
    fireEvent.press((await screen.findAllByLabelText('Catalog'))[0]);
    expect(await screen.findByLabelText(`Add ${TITLE_17}`)).toBeEnabled();
    fireEvent.press(addButton(TITLE_17));
    await waitFor(() => expect(fakeService.requests(ADD)).toHaveLength(2));
  });
});

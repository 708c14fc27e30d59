import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigationRef } from '@/navigation/navigationRef';
import { palette } from '@/shared/palette';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { pullToRefresh } from '@/test/pullToRefresh';
import { renderApp } from '@/test/renderApp';

const LIST = 'GET /api/seller/products/list.php';

async function openProducts(...answers: FakeAnswer[]) {
  fakeService.on('GET /api/seller/dashboard.php', ok({ seller: { status: 'approved' } }));
  fakeService.on(LIST, ...answers);
  renderApp('seller');
  fireEvent.press(await screen.findByText('Products'));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const listings = (json: string): FakeAnswer => ({ body: `{"success":true,"products":${json}}` });

describe('SellerProductsTab', () => {
  it("requests a listing's picture at the full address the service sends", async () => {
    const picture = 'https://svc.test/uploads/block-print-kurta.svg';
    await openProducts(ok({ products: [{ title: 'Block Print Kurta', image_url: picture }] }));
    const box = screen.getByTestId('image-loading').children[0] as ReactTestInstance;
    expect(box.props.source.uri).toBe(picture);
  });

  it('writes price and cashback exactly as sent', async () => {
    await openProducts(
      listings(`[
        {"title":"A","price":499,"cashback_pct":5.0},
        {"title":"B","price":499.5,"cashback_pct":12},
        {"title":"C","price":"499.00","cashback_pct":"7.50"},
        {"title":"D"}
      ]`),
    );
    expect(screen.getByText('₹499')).toBeOnTheScreen();
    expect(screen.getByText('5.0% cashback')).toBeOnTheScreen();
    expect(screen.getByText('₹499.5')).toBeOnTheScreen();
    expect(screen.getByText('12% cashback')).toBeOnTheScreen();
    expect(screen.getByText('₹499.00')).toBeOnTheScreen();
    expect(screen.getByText('7.50% cashback')).toBeOnTheScreen();
    expect(screen.getAllByText(/₹/)).toHaveLength(3);
  });

  it.each([
    ['"approved"', 'approved', palette.green],
    ['"rejected"', 'rejected', palette.red],
    ['"pending"', 'pending', palette.amber],
    ['"on hold"', 'on hold', palette.amber],
    ['null', 'pending', palette.amber],
  ])('status %s shows the badge %p in its colour', async (status, text, color) => {
    await openProducts(listings(`[{"title":"A","status":${status}}]`));
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('a refused first load says so with "Retry", never the empty view', async () => {
    await openProducts(
      ok({ success: false, products: [{ title: 'X' }] }),
      listings('[{"title":"Y"}]'),
    );
    expect(screen.getByText('Could not load products')).toBeOnTheScreen();
    expect(screen.queryByText('No products yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Y')).toBeOnTheScreen();
  });

  it('a failed reload keeps the last good list', async () => {
    await openProducts(listings('[{"title":"Kept"}]'), { networkError: true });
    await pullToRefresh('Kept');
    expect(screen.getByText('Kept')).toBeOnTheScreen();
    expect(fakeService.requests(LIST)).toHaveLength(2);
  });

  it('reloads when the form closes by back, but never on a tab switch', async () => {
    await openProducts(listings('[]'), listings('[{"title":"After"}]'));
    fireEvent.press(screen.getByText('Dashboard'));
    fireEvent.press(screen.getByText('Products'));
    expect(fakeService.requests(LIST)).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Add Product'));
    expect(await screen.findByLabelText('Product Title *')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    expect(await screen.findByText('After')).toBeOnTheScreen();
    expect(fakeService.requests(LIST)).toHaveLength(2);
    expect(fakeService.requests('POST /api/seller/products/add.php')).toHaveLength(0);
  });

  it('a double tap on "Add Product" opens one form and reloads once', async () => {
    await openProducts(listings('[]'), listings('[{"title":"After"}]'));
    const button = screen.getByLabelText('Add Product');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByLabelText('Product Title *')).toBeOnTheScreen();
    const forms = () =>
      (navigationRef.getRootState()?.routes ?? []).filter((r) => r.name === 'AddSellerProduct');
    expect(forms()).toHaveLength(1);
    act(() => navigationRef.goBack());
    expect(await screen.findByText('After')).toBeOnTheScreen();
    expect(forms()).toHaveLength(0);
    expect(fakeService.requests(LIST)).toHaveLength(2);
  });

  it('the plus in the app bar opens the form too', async () => {
    await openProducts(listings('[{"title":"A"}]'));
    const bar = screen.getByLabelText('Add product');
    fireEvent.press(bar);
    expect(await screen.findByLabelText('Product Title *')).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: /^Platform/ })).getByText('other'),
    ).toBeOnTheScreen();
  });
});

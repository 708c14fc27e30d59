import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { snapCashback } from '@/features/seller/addProduct/listingForm';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { fill, renderApp } from '@/test/renderApp';

const ADD = 'POST /api/seller/products/add.php';
const LIST = 'GET /api/seller/products/list.php';

async function openForm() {
  fakeService.on('GET /api/seller/dashboard.php', ok({ seller: { status: 'approved' } }));
  fakeService.on(LIST, ok({ products: [] }));
  renderApp('seller');
  fireEvent.press(await screen.findByText('Products'));
  fireEvent.press(await screen.findByLabelText('Add Product'));
  await screen.findByLabelText('Product Title *');
}

const submit = () => fireEvent.press(screen.getByLabelText('Submit for Review'));

async function choose(dropdown: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${dropdown}`) }));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
}

describe('AddSellerProductScreen', () => {
  it('two taps before the screen redraws submit the listing once', async () => {
    await openForm();
    fakeService.on(ADD, ok());
    fill({ 'Product Title *': 'Saree', 'Product URL *': 'https://x.in/p' });
    submit();
    submit();
    expect(await screen.findByText('✅ Product submitted for review!')).toBeOnTheScreen();
    expect(fakeService.requests(ADD)).toHaveLength(1);
  });

  it.each([
    [{}, 'nothing typed'],
    [{ 'Product Title *': '   ', 'Product URL *': 'https://x.in/p' }, 'a title of spaces'],
    [{ 'Product Title *': 'Saree', 'Product URL *': '  ' }, 'no product address'],
  ])('refuses %p (%s) without sending anything', async (fields, _case) => {
    await openForm();
    fill(fields);
    submit();
    expect(await screen.findByText('Title and product URL are required')).toBeOnTheScreen();
    expect(fakeService.requests(ADD)).toHaveLength(0);
  });

  it('an untouched form sends eight keys in order, both numbers with a fraction', async () => {
    fakeService.on(ADD, ok());
    await openForm();
    fill({ 'Product Title *': ' Saree ', 'Product URL *': ' https://www.amazon.in/saree ' });
    submit();
    await waitFor(() => expect(fakeService.requests(ADD)).toHaveLength(1));
    expect(fakeService.requests(ADD)[0].body).toBe(
      '{"title":"Saree","product_url":"https://www.amazon.in/saree","price":0.0,"cashback_pct":5.0,' +
        '"platform":"other","category":"fashion","image_url":"","description":""}',
    );
  });

  it.each([
    ['499', '499.0'],
    ['499.50', '499.5'],
    ['1,299', '0.0'],
    ['abc', '0.0'],
    [' 1299 ', '1299.0'],
  ])('the price %p is sent as %s', async (typed, sent) => {
    fakeService.on(ADD, { networkError: true });
    await openForm();
    fill({ 'Product Title *': 'T', 'Product URL *': 'https://a.in', 'Price (₹)': typed });
    submit();
    await screen.findByText('Network error');
    expect(fakeService.requests(ADD)[0].body).toContain(`"price":${sent},`);
  });

  it('a filled form sends every choice, shows the message, closes and reloads the list', async () => {
    fakeService.on(ADD, ok());
    await openForm();
    fill({
      'Product Title *': 'Saree',
      'Product URL *': 'https://www.myntra.com/saree',
      'Image URL (optional)': ' https://img.in/s.jpg ',
      'Price (₹)': '1299',
      'Description (optional)': ' Soft cotton ',
    });
    await choose('Platform', 'tatacliq');
    await choose('Category', 'home');
    fireEvent(screen.getByTestId('cashback-slider'), 'valueChange', 12.5);
    expect(screen.getByText('12.5%')).toBeOnTheScreen();
    submit();
    expect(await screen.findByText('✅ Product submitted for review!')).toBeOnTheScreen();
    expect(await screen.findByText('No products yet')).toBeOnTheScreen();
    expect(fakeService.requests(ADD)[0].json).toEqual({
      title: 'Saree',
      product_url: 'https://www.myntra.com/saree',
      price: 1299,
      cashback_pct: 12.5,
      platform: 'tatacliq',
      category: 'home',
      image_url: 'https://img.in/s.jpg',
      description: 'Soft cotton',
    });
    expect(fakeService.requests(ADD)[0].body).toContain('"price":1299.0,"cashback_pct":12.5,');
    expect(fakeService.requests(LIST)).toHaveLength(2);
  });

  // What each problem shows is failureMessage's; the form's own texts are these.
  it.each<[string, FakeAnswer, string]>([
    ['refusal without error', { body: { success: false, error: null } }, 'Submission failed'],
    ['no network', { networkError: true }, 'Network error'],
  ])('%s shows %p and keeps every field', async (_case, answer, message) => {
    fakeService.on(ADD, answer);
    await openForm();
    fill({ 'Product Title *': 'Saree', 'Product URL *': 'https://a.in', 'Price (₹)': '1,299' });
    submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Product Title *').props.value).toBe('Saree');
    expect(screen.getByLabelText('Price (₹)').props.value).toBe('1,299');
    expect(screen.getByLabelText('Submit for Review')).toBeEnabled();
  });

  it('the slider snaps to half steps between 1 and 30', () => {
    expect([0.2, 1, 12.4999, 12.76, 30, 31].map(snapCashback)).toEqual([1, 1, 12.5, 13, 30, 30]);
  });
});

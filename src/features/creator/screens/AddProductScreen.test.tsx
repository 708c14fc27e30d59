import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { fill, headerTitles, renderApp } from '@/test/renderApp';

const ADD = 'POST /api/products/add.php';
const LIST = 'GET /api/products/list.php';
const FIELD = 'Product URL';

// The retailers the screen names under "Supported Platforms", in this order: written out
// here, not taken from the screen, so a change to its list shows. A fixed text of this
// screen, not the platform table.
const SUPPORTED_PLATFORMS =
  '🟠 Amazon, 🔵 Flipkart, 🩵 Meesho, 🔴 Myntra, 🟤 Ajio, 🩷 Nykaa, ⚫ boAt, 🟢 Croma, 🔷 Tata CLiQ, 👶 FirstCry, 🌸 Clovia, 🟡 Pepperfry, 🟣 Bewakoof, 🔵 Decathlon, 🌿 Mamaearth, 🟤 FabIndia, 🔴 Snapdeal'.split(
    ', ',
  );

async function openAddScreen(...listAnswers: FakeAnswer[]) {
  fakeService.on(LIST, ...(listAnswers.length ? listAnswers : [ok({ products: [] })]));
  fakeService.on('GET /api/creator/me.php', ok({ success: false }));
  fakeService.on('GET /api/earnings/list.php', ok());
  renderApp('creator');
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  fireEvent.press(screen.getAllByLabelText('Add Product')[0]);
  await screen.findByText('Paste any product URL');
}

const press = () => fireEvent.press(screen.getByLabelText('Add to My Products'));

describe('AddProductScreen', () => {
  it('shows the heading, the help line with the short links, the field and the 17 pills', async () => {
    await openAddScreen();
    expect(headerTitles()).toContain('Add Product');
    expect(
      screen.getByText(
        'Supports Amazon (incl. amzn.to / amzn.in short links), Flipkart, Meesho, Myntra, Ajio, Nykaa, boAt, Croma, and more.',
      ),
    ).toBeOnTheScreen();
    const field = screen.getByLabelText(FIELD);
    expect(field.props).toMatchObject({
      placeholder: 'https://www.amazon.in/...',
      keyboardType: 'url',
      multiline: true,
    });
    // Everything written after the heading, in reading order: the pills and nothing else,
    // none of them a control.
    const texts = screen.getAllByText(/./).map((text) => text.props.children);
    const pills = texts.slice(texts.indexOf('Supported Platforms') + 1);
    expect(pills).toEqual(SUPPORTED_PLATFORMS);
    for (const pill of SUPPORTED_PLATFORMS) {
      expect(screen.getByText(pill)).not.toHaveProp('accessibilityRole');
    }
  });

  it.each([
    ['starts at one line', undefined, 42],
    ['stays one line for a short address', 30, 42],
    ['grows to two lines', 62, 62],
    ['grows to three lines', 82, 82],
    ['stops at three lines and scrolls inside', 400, 82],
  ])('the address field %s', async (_case, measured, height) => {
    await openAddScreen();
    const field = screen.getByLabelText(FIELD);
    expect(field.props.numberOfLines).toBeUndefined();
    fill({ [FIELD]: 'https://www.amazon.in/dp/B0' });
    if (measured !== undefined) {
      fireEvent(field, 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: measured } },
      });
    }
    expect(screen.getByLabelText(FIELD)).toHaveStyle({ height });
  });

  it('an emptied address field is one line again', async () => {
    await openAddScreen();
    fill({ [FIELD]: 'https://www.amazon.in/dp/B0' });
    fireEvent(screen.getByLabelText(FIELD), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: 82 } },
    });
    fill({ [FIELD]: '' });
    expect(screen.getByLabelText(FIELD)).toHaveStyle({ height: 42 });
  });

  it.each(['', '   ', '\n\t '])('the address %p asks for one and sends nothing', async (typed) => {
    await openAddScreen();
    fill({ [FIELD]: typed });
    press();
    expect(await screen.findByText('Paste a product URL first')).toBeOnTheScreen();
    expect(fakeService.requests(ADD)).toHaveLength(0);
  });

  it('sends the address without the blanks around it', async () => {
    fakeService.on(ADD, { hang: true });
    await openAddScreen();
    fill({ [FIELD]: '  https://amzn.in/d/9xYz \n' });
    press();
    await waitFor(() => expect(fakeService.requests(ADD)).toHaveLength(1));
    expect(fakeService.requests(ADD)[0].body).toBe('{"url":"https://amzn.in/d/9xYz"}');
    expect(screen.getByText('Adding…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Adding…')).toBeDisabled();
  });

  it('after a success says so, keeps "Adding…" for a second, then closes and the list reloads', async () => {
    fakeService.on(ADD, ok({ product: { id: 1 } }));
    await openAddScreen(
      ok({ products: [] }),
      ok({ products: [{ id: 1, title: 'New One', platform: 'amazon' }] }),
    );
    jest.useFakeTimers();
    try {
      fill({ [FIELD]: 'https://www.amazon.in/dp/B0' });
      press();
      expect(await screen.findByText('✅ Product added successfully!')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(900));
      expect(screen.getByText('Adding…')).toBeOnTheScreen();
      expect(fakeService.requests(LIST)).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(200));
    } finally {
      jest.useRealTimers();
    }
    expect(await screen.findByText('New One')).toBeOnTheScreen();
    expect(screen.getByText('✅ Product added successfully!')).toBeOnTheScreen();
    expect(fakeService.requests(LIST)).toHaveLength(2);
  });

  // What each problem shows is failureMessage's; the form's own texts are these.
  it.each<[string, string, FakeAnswer]>([
    ['a refusal without a text', 'Could not add product', { body: { success: false } }],
    ['no connection', 'Network error', { networkError: true }],
  ])('%s shows %p, keeps the address and enables the button', async (_case, message, answer) => {
    fakeService.on(ADD, answer);
    await openAddScreen();
    fill({ [FIELD]: 'https://shop.example/p/1' });
    press();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText(FIELD).props.value).toBe('https://shop.example/p/1');
    expect(screen.getByLabelText('Add to My Products')).toBeEnabled();
    expect(headerTitles()).toContain('Add Product');
  });

  it('a new try clears the last error while it runs', async () => {
    fakeService.on(ADD, { networkError: true }, { hang: true });
    await openAddScreen();
    fill({ [FIELD]: 'https://www.myntra.com/p/1' });
    press();
    expect(await screen.findByText('Network error')).toBeOnTheScreen();
    press();
    await waitFor(() => expect(screen.queryByText('Network error')).toBeNull());
    expect(screen.getByText('Adding…')).toBeOnTheScreen();
  });

  it('leaving by back while the request runs shows nothing of its answer, and the list reloads', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    fakeService.on(ADD, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await openAddScreen();
    fill({ [FIELD]: 'https://www.ajio.com/p/1' });
    press();
    await waitFor(() => expect(fakeService.requests(ADD)).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(fakeService.requests(LIST)).toHaveLength(2));
    await act(async () => answer(ok()));
    expect(screen.queryByText('✅ Product added successfully!')).toBeNull();
  });
});

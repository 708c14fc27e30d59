import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { fill, renderApp } from '@/test/renderApp';

const CLAIM = 'POST /api/missing_transaction.php';
const NOTICE =
  "Bought through our link but cashback wasn't tracked? Fill this form and we'll raise a claim with our affiliate network.";
const NETWORK = 'Network error. Please try again.';
const CONFIRMATION =
  "We'll verify your transaction with our affiliate network and credit cashback within 7-10 days if eligible.";

type Answers = Parameters<typeof fakeService.on> extends [string, ...infer A] ? A : never;

async function openClaim(...answers: Answers) {
  if (answers.length > 0) fakeService.on(CLAIM, ...answers);
  testStore.values.set('user_token', 'shopper-tok');
  renderApp('user');
  fireEvent.press(await screen.findByText('Missing?'));
  await screen.findByLabelText('Order ID *');
}

const submit = () => fireEvent.press(screen.getByLabelText('Submit Claim'));
const value = (label: string) => screen.getByLabelText(label).props.value;

async function choosePlatform(key: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Platform/ }));
  fireEvent.press(await screen.findByRole('menuitem', { name: key }));
}

describe('MissingTxnScreen', () => {
  it('shows the notice, the platform caption and the three fields with their hints', async () => {
    await openClaim();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByText('Platform')).toBeOnTheScreen();
    // The caption is not repeated inside the drop-down, but a screen reader still says it.
    expect(screen.getByRole('button', { name: 'Platform amazon' })).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: /^Platform/ })).getByText('amazon'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Order ID *').props.placeholder).toBe(
      'From your order confirmation email',
    );
    expect(screen.getByLabelText('Order Amount (₹)').props).toMatchObject({
      placeholder: 'How much did you pay?',
      keyboardType: 'numeric',
    });
    expect(screen.getByLabelText('Product URL (optional)').props).toMatchObject({
      placeholder: 'Link to the product page',
      keyboardType: 'url',
    });
    expect(screen.queryByTestId('error-box')).toBeNull();
  });

  it('offers the twelve claim stores as their keys', async () => {
    await openClaim();
    fireEvent.press(screen.getByRole('button', { name: /^Platform/ }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual([
      'amazon',
      'flipkart',
      'myntra',
      'ajio',
      'nykaa',
      'boat',
      'croma',
      'tatacliq',
      'firstcry',
      'clovia',
      'pepperfry',
      'bewakoof',
    ]);
  });

  it.each(['', '    '])('the order ID %p is required and nothing is sent', async (orderId) => {
    await openClaim(ok());
    fill({ 'Order ID *': orderId, 'Order Amount (₹)': '499' });
    submit();
    expect(await screen.findByText('Order ID is required')).toBeOnTheScreen();
    expect(fakeService.requests(CLAIM)).toHaveLength(0);
    expect(value('Order Amount (₹)')).toBe('499');
  });

  it.each([
    ['1,299', '1,299'],
    [' 499.50 ', '499.50'],
    ['', ''],
    ['abc', 'abc'],
  ])('sends four texts in order, trimmed; the amount %p as %p', async (typed, sent) => {
    await openClaim({ networkError: true });
    fill({
      'Order ID *': '  402-8812345-1190021 ',
      'Order Amount (₹)': typed,
      'Product URL (optional)': ' https://www.amazon.in/dp/B0CHX1W1XY ',
    });
    submit();
    await screen.findByText(NETWORK);
    const [request] = fakeService.requests(CLAIM);
    expect(request.body).toBe(
      `{"order_id":"402-8812345-1190021","platform":"amazon","amount":"${sent}",` +
        '"product_url":"https://www.amazon.in/dp/B0CHX1W1XY"}',
    );
    expect(request.headers['X-User-Token']).toBe('shopper-tok');
  });

  it('sends the chosen store and an empty product address', async () => {
    await openClaim({ networkError: true });
    await choosePlatform('tatacliq');
    expect(
      within(screen.getByRole('button', { name: /^Platform/ })).getByText('tatacliq'),
    ).toBeOnTheScreen();
    fill({ 'Order ID *': 'TC-77' });
    submit();
    await screen.findByText(NETWORK);
    expect(fakeService.requests(CLAIM)[0].json).toEqual({
      order_id: 'TC-77',
      platform: 'tatacliq',
      amount: '',
      product_url: '',
    });
  });

  // The claim's own texts, and what it makes special: an error status is never read,
  // whatever its body says, and an unreadable answer asks to try again too.
  it.each<[string, string, FakeAnswer]>([
    ['a refusal without error', 'Submission failed', { body: { success: false } }],
    ['409 with an error', NETWORK, { status: 409, body: { success: false, error: 'Duplicate' } }],
    ['no answer', NETWORK, { networkError: true }],
    ['an error that is not a text', NETWORK, { body: '{"success":false,"error":{"code":7}}' }],
  ])('%s shows %p and keeps the fields', async (_case, message, answer) => {
    await openClaim(answer);
    fill({ 'Order ID *': 'OD-1', 'Order Amount (₹)': '1,299', 'Product URL (optional)': 'x.in' });
    submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(value('Order ID *')).toBe('OD-1');
    expect(value('Order Amount (₹)')).toBe('1,299');
    expect(value('Product URL (optional)')).toBe('x.in');
    expect(screen.getByLabelText('Submit Claim')).toBeEnabled();
  });

  it('is busy while sending, sends once, and clears the old error', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    await openClaim(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    submit();
    expect(await screen.findByText('Order ID is required')).toBeOnTheScreen();
    fill({ 'Order ID *': 'OD-1' });
    submit();
    submit();
    await waitFor(() => expect(screen.getByLabelText('Submit Claim')).toBeDisabled());
    expect(screen.getByTestId('busy-indicator')).toBeOnTheScreen();
    expect(screen.queryByText('Order ID is required')).toBeNull();
    answer(ok());
    expect(await screen.findByText('Claim Submitted!')).toBeOnTheScreen();
    expect(fakeService.requests(CLAIM)).toHaveLength(1);
  });

  it('an accepted claim stays confirmed over a tab switch; another starts empty on the same store', async () => {
    await openClaim({ body: { success: false, error: 'Try later' } }, ok());
    await choosePlatform('myntra');
    fill({
      'Order ID *': 'MYN-5',
      'Order Amount (₹)': '899',
      'Product URL (optional)': 'https://m.in',
    });
    submit();
    expect(await screen.findByText('Try later')).toBeOnTheScreen();
    submit();
    expect(await screen.findByText('Claim Submitted!')).toBeOnTheScreen();
    expect(screen.getByText(CONFIRMATION)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Order ID *')).toBeNull();

    fireEvent.press(screen.getByText('Deals'));
    fireEvent.press(screen.getByText('Missing?'));
    expect(screen.getByText('Claim Submitted!')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Submit Another Claim'));
    expect(value('Order ID *')).toBe('');
    expect(value('Order Amount (₹)')).toBe('');
    expect(value('Product URL (optional)')).toBe('');
    expect(
      within(screen.getByRole('button', { name: /^Platform/ })).getByText('myntra'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('error-box')).toBeNull();
    expect(fakeService.requests(CLAIM)).toHaveLength(2);
  });

  it('keeps a half-filled form over a tab switch', async () => {
    await openClaim();
    await choosePlatform('boat');
    fill({ 'Order ID *': 'B-1' });
    fireEvent.press(screen.getByText('Wallet'));
    fireEvent.press(screen.getByText('Missing?'));
    expect(value('Order ID *')).toBe('B-1');
    expect(
      within(screen.getByRole('button', { name: /^Platform/ })).getByText('boat'),
    ).toBeOnTheScreen();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { Deal } from '@/core/models/records';
import { DealCard } from '@/features/user/deals/DealCard';
import { pressBack } from '@/test/backKey';
import { devicePlatform } from '@/test/devicePlatform';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { PHONE_METRICS } from '@/test/phoneMetrics';
import { canPullToRefresh, pullToRefresh } from '@/test/pullToRefresh';
import { renderApp, tabBarStyle } from '@/test/renderApp';
import { softKeyboard } from '@/test/softKeyboard';

// The search field keeps its own text, as on the phone; the test's field does the same.
jest.mock('react-native/Libraries/Components/TextInput/TextInput', () =>
  jest.requireActual('@/test/deviceTextInput'),
);

const DEALS = 'GET /api/cashback/products.php';
const ME = 'GET /api/user/me.php';

type DealJson = {
  title: string;
  platform: string;
  tracked_url?: string;
  share_url?: string;
  price?: number | string;
  cashback_pct?: number | string;
};

const deal = (title: string, platform = 'amazon', code = title): DealJson => ({
  title,
  platform,
  tracked_url: code,
});
const dealsAnswer = (...deals: DealJson[]) => ok({ products: deals });
const shopper = (balance: number | string) => ok({ user: { wallet_balance: balance } });

/**
 * What the service answers right now. The wallet tab asks for the profile too, so the
 * tests set the current answers instead of queueing them in request order.
 */
const answers: { deals: FakeAnswer; me: FakeAnswer } = { deals: ok(), me: ok() };

async function openDeals(deals: FakeAnswer, me: FakeAnswer = shopper(10)) {
  answers.deals = deals;
  answers.me = me;
  fakeService.on(DEALS, () => answers.deals);
  fakeService.on(ME, () => answers.me);
  testStore.values.set('user_token', 'shopper-tok');
  renderApp('user');
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await settle();
}

/** The titles of the deal cards on screen, in order. */
const titlesShown = () =>
  screen.UNSAFE_queryAllByType(DealCard).map((card) => (card.props as { deal: Deal }).deal.title);

/** The titles of every deal the list holds, in order, mounted or not. */
const titlesListed = () => {
  const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'deals-list');
  return (list!.props.data as Deal[]).map((d) => d.title);
};

/** Opens the sort menu and picks `label`; the menu closes. */
async function sortBy(label: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Sort deals: / }));
  fireEvent.press(await screen.findByRole('menuitem', { name: label }));
  await settle();
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
}

/** The list updates its window of cards on a short timer after new data; let it run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

async function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search deals…'), text);
  await settle();
}

async function tapChip(key: string) {
  fireEvent.press(screen.getByTestId(`chip-${key}`));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await settle();
}

const dealRequests = () => fakeService.requests(DEALS).map((r) => new URL(r.url).search);

describe('DealsTab', () => {
  it('asks for every platform with no query, then one platform per chip, and shows only that one', async () => {
    await openDeals(dealsAnswer(deal('Echo Dot'), deal('Redmi 13', 'flipkart')));
    expect(titlesShown()).toEqual(['Echo Dot', 'Redmi 13']);
    expect(fakeService.requests(DEALS)[0].url).toBe('https://svc.test/api/cashback/products.php');
    expect(fakeService.requests(DEALS)[0].headers['X-User-Token']).toBe('shopper-tok');

    // The answer for Amazon still holds a Flipkart deal: it never shows under Amazon.
    answers.deals = dealsAnswer(
      deal('Kindle'),
      deal('Poco X6', 'flipkart'),
      deal('Amazon', 'Amazon'),
    );
    await tapChip('amazon');
    expect(dealRequests()).toEqual(['', '?category=amazon']);
    expect(titlesShown()).toEqual(['Kindle']);
    expect(screen.getByTestId('chip-amazon')).toBeSelected();

    // Every tap loads again, the selected chip's too; "All" asks with no query again.
    await tapChip('amazon');
    await tapChip('all');
    expect(dealRequests()).toEqual(['', '?category=amazon', '?category=amazon', '']);
    expect(titlesShown()).toEqual(['Kindle', 'Poco X6', 'Amazon']);
  });

  it.each<[string, string[]]>([
    ['IPHONE', ['Apple iPhone 15']],
    ['phone 15', ['Apple iPhone 15']],
    ['phone  15', []],
    [' ', ['Apple iPhone 15', 'boAt Airdopes 141']],
    ['iphone ', ['Apple iPhone 15']],
    ['Airdopes', ['boAt Airdopes 141']],
    ['Ç', []],
    ['', ['Apple iPhone 15', 'Pixel8', 'boAt Airdopes 141']],
  ])('the query %p keeps %j, without a request', async (query, kept) => {
    await openDeals(
      dealsAnswer(
        deal('Apple iPhone 15'),
        deal('Pixel8', 'flipkart'),
        deal('boAt Airdopes 141', 'boat'),
      ),
    );
    await search(query);
    expect(titlesShown()).toEqual(kept);
    if (kept.length === 0) expect(screen.getByText('No deals found')).toBeOnTheScreen();
    expect(fakeService.requests(DEALS)).toHaveLength(1);
  });

  it('the clear icon shows only while there is a query, and brings back the platform’s deals', async () => {
    await openDeals(dealsAnswer(deal('Echo Dot'), deal('Kindle'), deal('Redmi 13', 'flipkart')));
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    await tapChip('amazon');
    await search('kin');
    expect(titlesShown()).toEqual(['Kindle']);
    fireEvent.press(screen.getByLabelText('Clear search'));
    await settle();
    expect(screen.getByLabelText('Search deals…').props.value).toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    expect(titlesShown()).toEqual(['Echo Dot', 'Kindle']);
  });

  it('a tab switch keeps the query, the filter and the list, and sends nothing', async () => {
    await openDeals(
      dealsAnswer(deal('Echo Dot'), deal('Kindle Paperwhite'), deal('Redmi', 'flipkart')),
    );
    await tapChip('amazon');
    await search('kindle');
    const sent = fakeService.sent.length;
    fireEvent.press(screen.getByText('Wallet'));
    fireEvent.press(screen.getByText('Missing?'));
    fireEvent.press(screen.getByText('Deals'));
    await settle();
    expect(screen.getByLabelText('Search deals…').props.value).toBe('kindle');
    expect(screen.getByTestId('chip-amazon')).toBeSelected();
    expect(titlesShown()).toEqual(['Kindle Paperwhite']);
    expect(fakeService.sent.length).toBe(sent);
  });

  const NEW = dealsAnswer(deal('New'));
  it.each<{ answer: string; deals: FakeAnswer; me: FakeAnswer; titles: string[]; pill: string }>([
    { answer: 'both good', deals: NEW, me: shopper(25), titles: ['New'], pill: '₹25.00' },
    // A refusal is an answer: its own data stays, the other request's is still used.
    {
      answer: 'a profile refusal',
      deals: NEW,
      me: ok({ success: false }),
      titles: ['New'],
      pill: '₹10.00',
    },
    {
      answer: 'a profile without user',
      deals: NEW,
      me: ok({ user: null }),
      titles: ['New'],
      pill: '₹10.00',
    },
    {
      answer: 'a deals refusal',
      deals: ok({ success: false }),
      me: shopper(25),
      titles: ['Old'],
      pill: '₹25.00',
    },
    // A failure of either request applies neither.
    {
      answer: 'a profile error status',
      deals: NEW,
      me: { status: 500, body: {} },
      titles: ['Old'],
      pill: '₹10.00',
    },
    {
      answer: 'a deals error status',
      deals: { status: 502, body: '' },
      me: shopper(25),
      titles: ['Old'],
      pill: '₹10.00',
    },
    {
      answer: 'no answer for the deals',
      deals: { networkError: true },
      me: shopper(25),
      titles: ['Old'],
      pill: '₹10.00',
    },
    {
      answer: 'a deal title that is a number',
      deals: { body: '{"success":true,"products":[{"title":5}]}' },
      me: shopper(25),
      titles: ['Old'],
      pill: '₹10.00',
    },
  ])(
    'after a good load, $answer shows $titles and the pill $pill',
    async ({ deals, me, titles, pill }) => {
      await openDeals(dealsAnswer(deal('Old')), shopper(10));
      answers.deals = deals;
      answers.me = me;
      await pullToRefresh('Old');
      await settle();
      expect(titlesShown()).toEqual(titles);
      expect(screen.getByLabelText(`Wallet balance ${pill}`)).toHaveTextContent(
        `Wallet balance ${pill}`,
      );
    },
  );

  it.each<[FakeAnswer, string | null]>([
    [{ body: '{"success":true,"user":{"wallet_balance":1234.5}}' }, '₹1234.50'],
    [{ body: '{"success":true,"user":{"wallet_balance":"0"}}' }, '₹0.00'],
    [{ body: '{"success":true,"user":{}}' }, '₹0.00'],
    [{ body: '{"success":true,"user":{"wallet_balance":0.125}}' }, '₹0.13'],
    [ok({ success: false }), null],
    [{ status: 401, body: { success: false, error: 'Sign in again' } }, null],
  ])('the profile answer %j shows the pill %p', async (me, pill) => {
    await openDeals(dealsAnswer(deal('Echo Dot')), me);
    if (pill === null) expect(screen.queryByLabelText(/^Wallet balance/)).toBeNull();
    else
      expect(screen.getByLabelText(`Wallet balance ${pill}`)).toHaveTextContent(
        `Wallet balance ${pill}`,
      );
  });

  it('only the newest load fills the list, however late an older answer comes', async () => {
    await openDeals(dealsAnswer(deal('Echo Dot'), deal('Redmi 13', 'flipkart')));
    const held = new Map<string, (answer: FakeAnswer) => void>();
    fakeService.on(
      DEALS,
      (request) => new Promise((resolve) => held.set(new URL(request.url).search, resolve)),
    );
    fireEvent.press(screen.getByTestId('chip-amazon'));
    fireEvent.press(screen.getByTestId('chip-flipkart'));
    await waitFor(() => expect(held.size).toBe(2));

    await act(async () =>
      held.get('?category=flipkart')!(dealsAnswer(deal('Poco X6', 'flipkart'))),
    );
    await act(async () => held.get('?category=amazon')!(dealsAnswer(deal('Kindle'))));
    expect(titlesShown()).toEqual(['Poco X6']);
    expect(screen.queryByText('No deals found')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('an empty answer shows "No deals found" without pull-to-refresh; a chip loads again', async () => {
    await openDeals(dealsAnswer());
    expect(screen.getByText('No deals found')).toBeOnTheScreen();
    expect(canPullToRefresh('No deals found')).toBe(false);
    answers.deals = dealsAnswer(deal('Echo Dot'));
    await tapChip('all');
    expect(titlesShown()).toEqual(['Echo Dot']);
    expect(fakeService.requests(DEALS)).toHaveLength(2);
  });

  it.each<[DealJson, boolean, string[]]>([
    [deal('Echo Dot', 'amazon', 'ab12'), true, ['https://svc.test/go/ab12']],
    [
      { title: 'Old link', platform: 'amazon', share_url: 'abc123' },
      true,
      ['https://svc.test/go/abc123'],
    ],
    [deal('Echo Dot', 'amazon', 'ab12'), false, []],
  ])('buying %j (the platform can open: %p) opens %j', async (json, canOpen, opened) => {
    devicePlatform.canOpen = canOpen;
    await openDeals(dealsAnswer(json));
    fireEvent.press(screen.getByRole('button', { name: /^Buy .* on Amazon$/ }));
    await waitFor(() => expect(devicePlatform.opened).toEqual(opened));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("while searching, the list's last card can be scrolled above the keyboard", async () => {
    await openDeals(dealsAnswer(deal('Echo Dot'), deal('Redmi 13', 'flipkart')));
    const list = () =>
      screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'deals-list')!;
    const endRoom = () =>
      Number(StyleSheet.flatten(list().props.contentContainerStyle).paddingBottom);
    // The list ends on the tab bar; its scrolled end must clear the keyboard's top.
    const listBottom = PHONE_METRICS.frame.height - Number(tabBarStyle().height);
    const closed = endRoom();
    softKeyboard.focus(screen.getByLabelText('Search deals…'));
    expect(listBottom - endRoom()).toBe(softKeyboard.top() - closed);
    softKeyboard.hide();
    expect(endRoom()).toBe(closed);
  });

  it('mounts only the first few cards of a long list', async () => {
    const many = Array.from({ length: 300 }, (_, k) => deal(`Deal ${k}`, 'amazon', `c${k}`));
    await openDeals(dealsAnswer(...many));
    const mounted = titlesShown().length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(10);
    await search('Deal 29');
    expect(titlesShown().slice(0, 2)).toEqual(['Deal 29', 'Deal 290']);
  });

  describe('sorting', () => {
    // In the service's order: B and D share a price, A and E a cashback; C has no price,
    // F no cashback, G neither; H's cashback is 0, shown with no badge but still a figure.
    const priced = (title: string, price?: number | string, cashback?: number | string) => ({
      ...deal(title, title < 'E' ? 'amazon' : 'flipkart'),
      ...(price === undefined ? {} : { price }),
      ...(cashback === undefined ? {} : { cashback_pct: cashback }),
    });
    const SHELF = dealsAnswer(
      priced('A Kurta', 500, 5),
      priced('B Kurta', 200, '12.5'),
      priced('C Saree', undefined, 8),
      priced('D Saree', '200', 0),
      priced('E Kurta', 1500, 5),
      priced('F Saree', 50),
      priced('G Kurta'),
      priced('H Saree', 0, 0),
    );

    it.each<[string, string[], string[]]>([
      ['Recommended', ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'], []],
      ['Highest cashback', ['B', 'C', 'A', 'E', 'D', 'H', 'F', 'G'], ['Cashback']],
      ['Lowest price', ['H', 'F', 'B', 'D', 'A', 'E', 'C', 'G'], ['Low price']],
      ['Highest price', ['E', 'A', 'B', 'D', 'F', 'H', 'C', 'G'], ['High price']],
    ])(
      '%s lists %j: ties as served, missing figures last, no request',
      async (label, order, shows) => {
        await openDeals(SHELF);
        // Another order first, so every case shows the choice replacing an earlier one.
        await sortBy('Highest price');
        await sortBy(label);
        expect(titlesListed().map((t) => t[0])).toEqual(order);
        expect(titlesShown()).toEqual(titlesListed().slice(0, titlesShown().length));
        const button = screen.getByRole('button', { name: `Sort deals: ${label}` });
        // The button shows which order is chosen, once it is not the service's own.
        const drawn = within(button)
          .queryAllByText(/./)
          .map((t) => t.props.children)
          .filter((text) => !/^[\uE000-\uF8FF]/.test(String(text)));
        expect(drawn).toEqual(shows);
        expect(fakeService.requests(DEALS)).toHaveLength(1);
      },
    );

    it('orders what the chip and the search keep, and keeps the choice through tabs and reloads', async () => {
      await openDeals(SHELF);
      expect(screen.getByRole('button', { name: 'Sort deals: Recommended' })).toBeOnTheScreen();
      await sortBy('Lowest price');
      await search('kurta');
      expect(titlesListed()).toEqual(['B Kurta', 'A Kurta', 'E Kurta', 'G Kurta']);

      // The Amazon answer still holds other platforms' deals: they stay out, the rest sorted.
      await tapChip('amazon');
      expect(titlesListed()).toEqual(['B Kurta', 'A Kurta']);

      fireEvent.press(screen.getByText('Wallet'));
      fireEvent.press(screen.getByText('Deals'));
      await pullToRefresh('B Kurta');
      expect(screen.getByRole('button', { name: 'Sort deals: Lowest price' })).toBeOnTheScreen();
      expect(titlesListed()).toEqual(['B Kurta', 'A Kurta']);
      fireEvent.press(screen.getByLabelText('Clear search'));
      await settle();
      expect(titlesListed()).toEqual(['B Kurta', 'D Saree', 'A Kurta', 'C Saree']);
    });

    it('the menu marks the chosen order; the back key closes it with the order unchanged', async () => {
      await openDeals(SHELF);
      await sortBy('Highest cashback');
      fireEvent.press(screen.getByRole('button', { name: 'Sort deals: Highest cashback' }));
      const items = await screen.findAllByRole('menuitem');
      expect(items.map((item) => item.props.accessibilityState?.selected)).toEqual([
        false,
        true,
        false,
        false,
      ]);
      // On the first tab the key would leave the app; the open menu takes it instead.
      expect(pressBack()).toBe(false);
      await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
      expect(
        screen.getByRole('button', { name: 'Sort deals: Highest cashback' }),
      ).toBeOnTheScreen();
      expect(titlesListed().map((t) => t[0])).toEqual(['B', 'C', 'A', 'E', 'D', 'H', 'F', 'G']);
    });
  });

  it('signs out to the role choice, deleting only the shopper token', async () => {
    testStore.values.set('creator_token', 'c');
    await openDeals(dealsAnswer(deal('Echo Dot')));
    fireEvent.press(screen.getByLabelText('Sign out'));
    expect(await screen.findByText('Continue as')).toBeOnTheScreen();
    expect(Object.fromEntries(testStore.values)).toEqual({ creator_token: 'c' });
  });
});

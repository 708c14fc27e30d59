import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/shared/palette';
import { colourRole } from '@/test/colourRole';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { setPhoneWindow } from '@/test/fontScale';
import { testStore } from '@/test/memoryStore';
import { pullToRefresh } from '@/test/pullToRefresh';
import { renderApp } from '@/test/renderApp';

const LIST = 'GET /api/earnings/list.php';
const PAYOUT = 'POST /api/payouts/request.php';
const NOTHING_YET = 'No commissions yet. Share your links to start earning!';

/** A raw JSON answer, so numbers keep the exact text the test writes. */
const raw = (json: string): FakeAnswer => ({ body: json });

const MIXED = raw(`{"success":true,"wallet_balance":"1842.50","conversions":[
  {"status":"credited","product_title":"Denim Jacket","creator_credit":12.5,"order_value":99.5,"created_at":"2026-12-02 11:20:00"},
  {"status":"approved","product_title":"Odd Status","creator_credit":1000,"order_value":500,"created_at":"2026-12-03"},
  {"status":"reversed","product_title":"Smartwatch","creator_credit":125.93,"order_value":1799,"created_at":"2026-11"},
  {"status":"pending","product_title":"Lipstick","creator_credit":null,"created_at":""},
  {"status":"pending","advertiser":"Myntra","creator_credit":"40.25","order_value":402.5,"created_at":"2026-12-18T21:02:00Z"},
  {"status":"Confirmed","product_title":"Wrong Case","creator_credit":7,"created_at":"2026-12-05"}
],"payouts":[]}`);

// Other tabs of the shell read the earnings list too, so the list answers whatever the
// test last served, and reloads are counted from a baseline.
let served: FakeAnswer;
const serve = (answer: FakeAnswer) => (served = answer);
const listRequests = () => fakeService.requests(LIST).length;

async function openEarnings(answer: FakeAnswer) {
  testStore.values.set('creator_token', 'creator-tok');
  serve(answer);
  fakeService.on(LIST, () => served);
  renderApp('creator');
  fireEvent.press(await screen.findByText('Earnings'));
  await waitFor(() => expect(fakeService.requests(LIST).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const refresh = () => pullToRefresh('Wallet Balance');

const pressTab = (name: RegExp) => fireEvent.press(screen.getByRole('tab', { name }));

describe('EarningsScreen', () => {
  it('tints the header chips with their own colours at 15%', async () => {
    await openEarnings(MIXED);
    const fill = (tone: string) =>
      colourRole(
        StyleSheet.flatten(screen.getByTestId(`amount-chip-${tone}`).props.style).backgroundColor,
      );
    expect(fill('confirmed')).toBe('green at 15%');
    expect(fill('pending')).toBe('amber at 15%');
  });

  it('sums the credits by status and counts only exact statuses', async () => {
    await openEarnings(MIXED);
    expect(screen.getByText('₹1842.50')).toBeOnTheScreen();
    // Confirmed: only "credited" (12.5); pending: 0 (none) + 40.25; "approved" and
    // "Confirmed" are in neither.
    expect(screen.getAllByText('₹12.50')).toHaveLength(2);
    expect(screen.getAllByText('₹40.25')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Pending (2)' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Confirmed (1)' })).toBeOnTheScreen();
  });

  it('writes each row from its status, credit, sale and date', async () => {
    await openEarnings(MIXED);
    // "approved" and "Confirmed" are outside the tables: labelled "Pending", amber.
    expect(screen.getAllByText('Pending')).toHaveLength(4);
    expect(screen.getByText('₹1000.00')).toHaveStyle({ color: palette.amber });
    expect(screen.getByText('Credited')).toHaveStyle({ color: palette.green });
    expect(screen.getByText('Reversed')).toHaveStyle({ color: palette.red });
    // A cancelled commission's credit is muted, not red.
    expect(screen.getByText('₹125.93')).toHaveStyle({ color: palette.muted });
    // Sale amounts in whole rupees, rounded half away from zero.
    expect(screen.getByText('Sale ₹100')).toBeOnTheScreen();
    expect(screen.getByText('Sale ₹403')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Sale /)).toHaveLength(4);
    // No credit: a dash.
    expect(screen.getByText('—')).toBeOnTheScreen();
    // Only the two exactly "pending" rows are unconfirmed.
    expect(screen.getAllByText('unconfirmed')).toHaveLength(2);
    // The advertiser stands in for a missing title.
    expect(screen.getByText('Myntra')).toBeOnTheScreen();
    // Dates: the first ten characters, shorter texts whole.
    expect(screen.getByText('2026-12-02')).toBeOnTheScreen();
    expect(screen.getByText('2026-12-18')).toBeOnTheScreen();
    expect(screen.getByText('2026-11')).toBeOnTheScreen();
  });

  it.each<[RegExp, string[]]>([
    [/^All$/, ['Denim Jacket', 'Odd Status', 'Smartwatch', 'Lipstick', 'Myntra', 'Wrong Case']],
    [/^Pending/, ['Lipstick', 'Myntra']],
    [/^Confirmed/, ['Denim Jacket']],
    [/^Cancelled$/, ['Smartwatch']],
  ])('tab %p lists %p in the service order', async (tab, titles) => {
    await openEarnings(MIXED);
    pressTab(tab);
    const all = ['Denim Jacket', 'Odd Status', 'Smartwatch', 'Lipstick', 'Myntra', 'Wrong Case'];
    const shown = all.filter((title) => screen.queryByText(title) !== null);
    expect(shown).toEqual(titles);
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
  });

  it.each<[RegExp, string]>([
    [/^All$/, NOTHING_YET],
    [/^Pending/, 'No pending commissions.'],
    [/^Confirmed/, 'No confirmed commissions.'],
    [/^Cancelled$/, 'No cancelled commissions.'],
  ])('an empty tab %p says %p', async (tab, text) => {
    await openEarnings(ok({ conversions: [] }));
    pressTab(tab);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('says "No confirmed commissions." under Confirmed while other tabs have rows', async () => {
    await openEarnings(
      ok({ conversions: [{ status: 'pending', product_title: 'Lipstick', creator_credit: 5 }] }),
    );
    pressTab(/^Confirmed/);
    expect(screen.getByText('No confirmed commissions.')).toBeOnTheScreen();
    expect(screen.queryByText('Lipstick')).toBeNull();
  });

  it.each<[string, string, string[], string[]]>([
    ['a label and a share', '{"label":"Gold","share":20}', ['Gold', '20% share'], []],
    ['a share written as sent', '{"label":"Silver","share":12.50}', ['12.50% share'], []],
    ['a share sent as a text', '{"label":"Silver","share":"15"}', ['15% share'], []],
    ['a label alone', '{"label":"Bronze"}', ['Bronze'], ['% share']],
    ['an empty label', '{"label":"","share":20}', [], ['20% share']],
    ['no label', '{"share":20}', [], ['20% share']],
  ])('a tier with %s', async (_case, tier, shown, absent) => {
    await openEarnings(raw(`{"success":true,"tier":${tier}}`));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(new RegExp(text))).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['no network', { networkError: true }],
    ['an error status', { status: 500, body: { success: false } }],
    ['success false', ok({ success: false, wallet_balance: 99, conversions: [{}] })],
    ['a title that is a number', raw('{"success":true,"conversions":[{"product_title":5}]}')],
  ])(
    'a first load with %s says so with "Retry", never zeros or the empty text',
    async (_case, answer) => {
      await openEarnings(answer);
      expect(screen.getByText('Could not load earnings')).toBeOnTheScreen();
      expect(screen.queryByText('₹0.00')).toBeNull();
      expect(screen.queryByText(NOTHING_YET)).toBeNull();
      serve(ok({ wallet_balance: 0, conversions: [] }));
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText(NOTHING_YET)).toBeOnTheScreen();
      expect(screen.getAllByText('₹0.00')).toHaveLength(3);
    },
  );

  it('keeps the selected tab across reloads, with live counts; a failed reload keeps all', async () => {
    await openEarnings(
      ok({ conversions: [{ status: 'pending', product_title: 'First', creator_credit: 5 }] }),
    );
    const before = listRequests();
    pressTab(/^Pending/);
    serve(
      ok({
        conversions: [
          { status: 'pending', product_title: 'First', creator_credit: 5 },
          { status: 'pending', product_title: 'Second', creator_credit: 6 },
        ],
      }),
    );
    await refresh();
    expect(screen.getByRole('tab', { name: 'Pending (2)' })).toBeSelected();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    serve({ networkError: true });
    await refresh();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.getAllByText('₹11.00')).toHaveLength(1);
    expect(listRequests()).toBe(before + 2);
  });

  it('shows "Payout History" only when there are payouts, in the commission colours', async () => {
    await openEarnings(ok({ payouts: [] }));
    expect(screen.queryByText('Payout History')).toBeNull();
    serve(
      raw(`{"success":true,"payouts":[
        {"amount":5000,"status":"paid","upi_id":"riya@okaxis","created_at":"2026-11-01 10:00:00"},
        {"amount":"250.5","status":"credited"},
        {"status":"failed","created_at":"2026-10-02"}
      ]}`),
    );
    await refresh();
    expect(screen.getByText('Payout History')).toBeOnTheScreen();
    expect(screen.getByText('₹5000.00')).toBeOnTheScreen();
    expect(screen.getByText('riya@okaxis')).toBeOnTheScreen();
    expect(screen.getByText('2026-11-01')).toBeOnTheScreen();
    expect(screen.getByText('₹250.50')).toBeOnTheScreen();
    // "paid" is not in the table: amber here.
    expect(screen.getByText('paid')).toHaveStyle({ color: palette.amber });
    expect(screen.getByText('credited')).toHaveStyle({ color: palette.green });
    expect(screen.getByText('failed')).toHaveStyle({ color: palette.amber });
  });

  it('lets the status tabs wrap onto more rows at large text rather than squeeze each other', async () => {
    // Four tabs of a quarter each ran "Pending (3)" into "Confirmed (3)" at a font scale
    // of 1.3 on a 360 dp phone; at 2 a word did not fit its quarter at all.
    const restore = setPhoneWindow({ width: 360, fontScale: 2 });
    try {
      await openEarnings(MIXED);
      const row = screen.UNSAFE_root.find((n) => n.props.accessibilityRole === 'tablist');
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexWrap: 'wrap' });
      for (const name of ['All', 'Pending (2)', 'Confirmed (1)', 'Cancelled']) {
        const tab = screen.getByRole('tab', { name });
        // Sized by its own label, not a fixed share of the row.
        expect(StyleSheet.flatten(tab.props.style)).not.toHaveProperty('flex');
        expect(within(tab).getByText(name).props.numberOfLines).toBeUndefined();
      }
    } finally {
      restore();
    }
  });

  describe('payout request', () => {
    async function requestWith(upiId: string) {
      fireEvent.press(screen.getByRole('button', { name: 'Request Payout' }));
      fireEvent.changeText(await screen.findByLabelText('UPI ID'), upiId);
      fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    }

    it('offers the whole balance, even at zero, in an empty field', async () => {
      await openEarnings(ok({ wallet_balance: 0 }));
      const button = screen.getByRole('button', { name: 'Request Payout' });
      expect(button).toBeEnabled();
      fireEvent.press(button);
      expect(await screen.findByText('Available: ₹0.00')).toHaveStyle({ color: palette.green });
      expect(screen.getByLabelText('UPI ID')).toHaveDisplayValue('');
      expect(screen.getByLabelText('UPI ID')).toHaveProp('placeholder', 'name@upi');
      // The dialog's title, over the button's label.
      expect(screen.getAllByText('Request Payout')).toHaveLength(2);
    });

    it.each([
      ['an empty UPI ID', ''],
      ['spaces only', '   '],
    ])('%s sends nothing and says nothing', async (_case, upiId) => {
      await openEarnings(ok({ wallet_balance: 500 }));
      await requestWith(upiId);
      await waitFor(() => expect(screen.queryByLabelText('UPI ID')).toBeNull());
      await act(async () => {});
      expect(fakeService.requests(PAYOUT)).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'Request Payout' })).toBeEnabled();
    });

    it('"Cancel" closes the dialog and sends nothing', async () => {
      await openEarnings(ok({ wallet_balance: 500 }));
      fireEvent.press(screen.getByRole('button', { name: 'Request Payout' }));
      fireEvent.changeText(await screen.findByLabelText('UPI ID'), 'riya@okaxis');
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByLabelText('UPI ID')).toBeNull());
      expect(fakeService.requests(PAYOUT)).toHaveLength(0);
    });

    it('sends the trimmed UPI ID alone, says so and reloads the new balance', async () => {
      await openEarnings(ok({ wallet_balance: 1842.5 }));
      const before = listRequests();
      serve(ok({ wallet_balance: 0, payouts: [{ amount: 1842.5, status: 'pending' }] }));
      fakeService.on(PAYOUT, ok());
      await requestWith('  riya.sharma@okaxis \n');
      expect(await screen.findByText('✅ Payout requested!')).toBeOnTheScreen();
      expect(fakeService.requests(PAYOUT).map((r) => [r.json, r.headers['X-Auth-Token']])).toEqual([
        [{ upi_id: 'riya.sharma@okaxis' }, 'creator-tok'],
      ]);
      // This tab reloads, and so does the dashboard, which shows the same wallet: each with
      // a read of its own.
      await waitFor(() => expect(listRequests()).toBe(before + 2));
      expect(await screen.findByText('Payout History')).toBeOnTheScreen();
      expect(screen.getAllByText('₹0.00').length).toBeGreaterThan(0);
      expect(screen.getByText('₹1842.50')).toBeOnTheScreen();
    });

    it('reads "Requesting…" and is disabled while the request runs', async () => {
      await openEarnings(ok({ wallet_balance: 500 }));
      let answer: (a: FakeAnswer) => void = () => {};
      fakeService.on(PAYOUT, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
      await requestWith('riya@okaxis');
      const busy = await screen.findByRole('button', { name: 'Requesting…' });
      expect(busy).toBeDisabled();
      await act(async () => answer(ok({ success: false, error: 'Not now' })));
      expect(await screen.findByText('Not now')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Request Payout' })).toBeEnabled();
    });

    // What each problem shows is failureMessage's; the payout's own texts are these.
    it.each<[string, string | null, FakeAnswer]>([
      ['a refusal without a text', 'Failed', ok({ success: false })],
      ['no answer at all', null, { networkError: true }],
    ])('%s shows %p and reloads nothing', async (_case, message, answer) => {
      await openEarnings(ok({ wallet_balance: 50 }));
      const before = listRequests();
      fakeService.on(PAYOUT, answer);
      await requestWith('riya@okaxis');
      await waitFor(() => expect(fakeService.requests(PAYOUT)).toHaveLength(1));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Request Payout' })).toBeEnabled(),
      );
      if (message !== null) expect(await screen.findByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(/Failed|Network/)).toBeNull();
      expect(screen.queryByText('✅ Payout requested!')).toBeNull();
      expect(listRequests()).toBe(before);
    });

    it('each opening starts with an empty field', async () => {
      await openEarnings(ok({ wallet_balance: 50 }));
      fireEvent.press(screen.getByRole('button', { name: 'Request Payout' }));
      fireEvent.changeText(await screen.findByLabelText('UPI ID'), 'typed@upi');
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByLabelText('UPI ID')).toBeNull());
      fireEvent.press(screen.getByRole('button', { name: 'Request Payout' }));
      expect(await screen.findByLabelText('UPI ID')).toHaveDisplayValue('');
    });
  });
});

describe('the earnings chart', () => {
  // Thursday 17 Dec 2026 in India: this week began on Monday 14 Dec, last week on 7 Dec,
  // the oldest of the twelve on 28 Sep.
  const NOW = Date.parse('2026-12-17T10:00:00+05:30');
  // The clock is moved, not stopped: animations still see time pass.
  const realNow = Date.now;
  let clock: jest.SpyInstance;
  beforeEach(() => {
    const shift = NOW - realNow();
    clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
  });
  afterEach(() => clock.mockRestore());

  const WEEKS = raw(`{"success":true,"conversions":[
    {"status":"confirmed","product_title":"A","creator_credit":100,"created_at":"2026-12-14 00:00:00"},
    {"status":"credited","product_title":"B","creator_credit":"50.5","created_at":"2026-12-16 09:00:00"},
    {"status":"pending","product_title":"C","creator_credit":20,"created_at":"2026-12-17 08:00:00"},
    {"status":"pending","product_title":"D","creator_credit":30,"created_at":"2026-12-13 23:59:59"},
    {"status":"cancelled","product_title":"E","creator_credit":999,"created_at":"2026-12-15 10:00:00"},
    {"status":"confirmed","product_title":"F","creator_credit":75,"created_at":"2026-12-13T18:30:00Z"},
    {"status":"confirmed","product_title":"G","creator_credit":12,"created_at":"2026-11-03"},
    {"status":"confirmed","product_title":"H","creator_credit":500,"created_at":"not a date"},
    {"status":"confirmed","product_title":"I","creator_credit":800,"created_at":"2026-09-27 23:59:00"}
  ]}`);

  const bars = () => screen.getAllByRole('image', { name: /^Week of / });

  it('shows twelve weeks from Monday, India time, under its heading and above the status tabs', async () => {
    await openEarnings(WEEKS);
    expect(screen.getByRole('header', { name: 'Last 12 weeks' })).toBeOnTheScreen();
    expect(bars().map((bar) => bar.props['aria-label'])).toEqual([
      'Week of 28 Sep: ₹0.00 confirmed, ₹0.00 pending',
      'Week of 5 Oct: ₹0.00 confirmed, ₹0.00 pending',
      'Week of 12 Oct: ₹0.00 confirmed, ₹0.00 pending',
      'Week of 19 Oct: ₹0.00 confirmed, ₹0.00 pending',
      'Week of 26 Oct: ₹0.00 confirmed, ₹0.00 pending',
      'Week of 2 Nov: ₹12.00 confirmed, ₹0.00 pending',
      'Week of 9 Nov: ₹0.00 confirmed, ₹0.00 pending',
      'Week of 16 Nov: ₹0.00 confirmed, ₹0.00 pending',
      'Week of 23 Nov: ₹0.00 confirmed, ₹0.00 pending',
      'Week of 30 Nov: ₹0.00 confirmed, ₹0.00 pending',
      // Sunday 23:59 India time is last week; 18:30 UTC that Sunday is already Monday.
      'Week of 7 Dec: ₹0.00 confirmed, ₹30.00 pending',
      // The cancelled 999 is left out; the unreadable date and the week before the
      // twelve count nowhere.
      'Week of 14 Dec: ₹225.50 confirmed, ₹20.00 pending',
    ]);
    expect(screen.getByText('This week ₹245.50 · last week ₹30.00')).toBeOnTheScreen();
    // Read in this order: the wallet header, the chart, the status tabs.
    const list = within(screen.getByTestId('earnings-list'));
    const order = list
      .getAllByText(/^(Wallet Balance|Last 12 weeks|All)$/)
      .map((text) => text.props.children);
    expect(order).toEqual(['Wallet Balance', 'Last 12 weeks', 'All']);
  });

  it('stacks confirmed over pending on one scale, and leaves an empty week an empty slot', async () => {
    await openEarnings(WEEKS);
    const segments = (bar: ReturnType<typeof bars>[number]) =>
      bar.children
        .filter((child) => typeof child !== 'string')
        .map((child) => StyleSheet.flatten(child.props.style));
    /** The height a bar may fill: its plot's, less the top padding of its column. */
    const room = (bar: ReturnType<typeof bars>[number]) => {
      const styleOf = (node: typeof bar) => StyleSheet.flatten(node.props.style) ?? {};
      let column = bar.parent;
      while (column && styleOf(column).paddingTop === undefined) column = column.parent;
      let plot = column?.parent ?? null;
      while (plot && styleOf(plot).height === undefined) plot = plot.parent;
      if (!column || !plot) throw new Error('no plot around the bar');
      return (styleOf(plot).height as number) - (styleOf(column).paddingTop as number);
    };
    const thisWeek = segments(bars()[11]);
    // The tallest week fills the plot: confirmed on top, pending under it.
    expect(thisWeek.map((style) => style.backgroundColor)).toEqual([palette.green, palette.amber]);
    const [confirmed, pending] = thisWeek.map((style) => style.height as number);
    const tallest = room(bars()[11]);
    expect(confirmed + pending).toBeCloseTo(tallest);
    expect(confirmed / tallest).toBeCloseTo(225.5 / 245.5);
    // Last week, pending only, on the same scale.
    const lastWeek = segments(bars()[10]).map((style) => style.height as number);
    expect(lastWeek[0]).toBe(0);
    expect(lastWeek[1] / tallest).toBeCloseTo(30 / 245.5);
    expect(segments(bars()[0]).map((style) => style.height)).toEqual([0, 0]);
  });

  it('shows the sums of the week tapped under the chart', async () => {
    await openEarnings(WEEKS);
    expect(screen.queryByTestId('chart-details')).toBeNull();
    fireEvent.press(screen.getByRole('image', { name: /^Week of 7 Dec/ }));
    const details = screen.getByTestId('chart-details');
    expect(within(details).getByText('Week of 7 Dec')).toBeOnTheScreen();
    expect(within(details).getByText('✅ Confirmed ₹0.00')).toBeOnTheScreen();
    expect(within(details).getByText('⏳ Pending ₹30.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('image', { name: /^Week of 14 Dec/ }));
    expect(within(details).getByText('✅ Confirmed ₹225.50')).toBeOnTheScreen();
    expect(within(details).getByText('⏳ Pending ₹20.00')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer]>([
    ['no commissions at all', ok({ conversions: [] })],
    [
      'only cancelled, reversed, older or unreadable ones',
      ok({
        conversions: [
          { status: 'cancelled', creator_credit: 5, created_at: '2026-12-15' },
          { status: 'reversed', creator_credit: 5, created_at: '2026-12-15' },
          { status: 'confirmed', creator_credit: 5, created_at: '2026-09-27 10:00:00' },
          { status: 'pending', creator_credit: 5, created_at: 'soon' },
          { status: 'approved', creator_credit: 5, created_at: '2026-12-15' },
        ],
      }),
    ],
  ])('is not shown with %s, and the tab looks as without it', async (_case, answer) => {
    await openEarnings(answer);
    expect(screen.queryByTestId('earnings-chart')).toBeNull();
    expect(screen.queryByText('Last 12 weeks')).toBeNull();
    expect(screen.getByRole('tab', { name: 'All' })).toBeOnTheScreen();
  });

  it('is worked out again from each answer', async () => {
    await openEarnings(WEEKS);
    serve(ok({ conversions: [] }));
    await refresh();
    expect(screen.queryByTestId('earnings-chart')).toBeNull();
    serve(WEEKS);
    await refresh();
    expect(bars()).toHaveLength(12);
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { devicePlatform } from '@/test/devicePlatform';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { pullToRefresh } from '@/test/pullToRefresh';
import { renderApp } from '@/test/renderApp';

const ME = 'GET /api/creator/me.php';
const EARNINGS = 'GET /api/earnings/list.php';

/** A raw JSON answer, so numbers and texts keep exactly what the test writes. */
const raw = (json: string): FakeAnswer => ({ body: json });
const creator = (fields: string) => raw(`{"success":true,"creator":{${fields}}}`);
const earnings = (conversions: string, rest = '') =>
  raw(`{"success":true,"conversions":${conversions}${rest}}`);

const RIYA = creator(
  '"username":"riya","name":"Riya Sharma","wallet_balance":12345.6,"total_earned":"99.999","total_clicks":42',
);

/**
 * What the service answers now. The profile and the earnings tabs ask the same paths, so
 * a test changes these before a refresh or a retry instead of queueing answers in order.
 */
const answers: { profile: FakeAnswer; commissions: FakeAnswer } = { profile: {}, commissions: {} };

async function openDashboard(profile: FakeAnswer, commissions: FakeAnswer) {
  answers.profile = profile;
  answers.commissions = commissions;
  fakeService.on(ME, () => answers.profile);
  fakeService.on(EARNINGS, () => answers.commissions);
  fakeService.on('GET /api/products/list.php', ok({ products: [] }));
  testStore.values.set('creator_token', 'creator-tok');
  renderApp('creator');
  fireEvent.press(await screen.findByRole('tab', { name: /Dashboard/ }));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/** How many times each of the two paths has been asked so far. */
const asked = () => [fakeService.requests(ME).length, fakeService.requests(EARNINGS).length];

const chip = (label: RegExp) => within(screen.getByLabelText(label));

describe('DashboardTab', () => {
  it.each([
    [
      'the five statuses of the example',
      '₹150.50',
      '⏳ Pending (2)',
      '₹50.00',
      `[{"status":"confirmed","creator_credit":100},{"status":"credited","creator_credit":50.5},
        {"status":"pending","creator_credit":20},{"status":"pending","creator_credit":30},
        {"status":"cancelled","creator_credit":999}]`,
    ],
    [
      'a credit sent as a text, and the same as a number',
      '₹25.00',
      '⏳ Pending',
      '₹0.00',
      '[{"status":"confirmed","creator_credit":"12.5"},{"status":"credited","creator_credit":12.5}]',
    ],
    [
      'null, missing and non-numeric credits',
      '₹0.00',
      '⏳ Pending (1)',
      '₹0.00',
      `[{"status":"confirmed","creator_credit":null},{"status":"confirmed"},
        {"status":"credited","creator_credit":"abc"},{"status":"pending","creator_credit":"n/a"}]`,
    ],
    [
      'statuses that are not exactly one of the three',
      '₹0.00',
      '⏳ Pending',
      '₹0.00',
      `[{"status":"Confirmed","creator_credit":5},{"status":"paid","creator_credit":5},
        {"status":" pending","creator_credit":5},{"creator_credit":5},{"status":"reversed","creator_credit":5}]`,
    ],
    ['no commissions at all', '₹0.00', '⏳ Pending', '₹0.00', 'null'],
    [
      'sums beyond a thousand, never grouped',
      '₹12345.60',
      '⏳ Pending (1)',
      '₹1000.01',
      '[{"status":"confirmed","creator_credit":"12345.6"},{"status":"pending","creator_credit":1000.005}]',
    ],
  ])(
    '%s: confirmed %s, %s with %s',
    async (_case, confirmed, pendingLabel, pending, conversions) => {
      await openDashboard(RIYA, earnings(conversions));
      expect(chip(/^✅ Confirmed: /).getByText(confirmed)).toBeOnTheScreen();
      expect(screen.getByLabelText(`${pendingLabel}: ${pending}`)).toBeOnTheScreen();
      expect(chip(/^⏳ Pending/).getByText(pendingLabel)).toBeOnTheScreen();
    },
  );

  it('shows the profile in the tiles as plain fixed-point amounts, and the shop link', async () => {
    await openDashboard(RIYA, earnings('[]'));
    expect(screen.getByLabelText('Wallet Balance: ₹12345.60')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total Earned: ₹100.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Total Clicks: 42')).toBeOnTheScreen();
    expect(screen.getByLabelText('Shop: @riya')).toBeOnTheScreen();
    expect(screen.getByText('Earnings Overview')).toBeOnTheScreen();
    expect(screen.getByText('https://svc.test/shop/riya')).toBeOnTheScreen();
    expect(screen.getAllByText('@riya')).toHaveLength(2);
  });

  it('shows the shop link whole: on as many lines as it takes on the phone, never cut', async () => {
    await openDashboard(RIYA, earnings('[]'));
    const link = screen.getByText('https://svc.test/shop/riya');
    expect(link.props.numberOfLines).toBeUndefined();
    expect(link.props.ellipsizeMode).toBeUndefined();
    expect(link.props.adjustsFontSizeToFit).toBeUndefined();
  });

  it.each([
    ['"name":"Riya Sharma"', 'Hey, Riya 👋', 'R'],
    ['"name":"Madonna"', 'Hey, Madonna 👋', 'M'],
    ['"name":""', 'Hey,  👋', 'C'],
    ['"name":null', 'Hey,  👋', 'C'],
  ])('%s is greeted %p, the avatar showing %p', async (name, greeting, letter) => {
    await openDashboard(creator(`"username":"u",${name}`), earnings('[]'));
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText(letter)).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  it.each([
    ['an address', '"https://cdn.test/riya.jpg"', 'https://cdn.test/riya.jpg'],
    ['an empty address', '""', ''],
  ])('with %s the avatar shows the picture, uncached, and no letter', async (_c, url, uri) => {
    await openDashboard(creator(`"name":"Riya","avatar_url":${url}`), earnings('[]'));
    const avatar = screen.getByTestId('avatar-image');
    expect(avatar.props.source).toEqual([expect.objectContaining({ uri })]);
    expect(avatar.props.cachePolicy).toBe('none');
    expect(screen.queryByText('R')).toBeNull();
  });

  it.each([
    [',"tier":{"label":"Gold","share":80}', 'Gold'],
    [',"tier":{"label":""}', null],
    [',"tier":{"label":null}', null],
    [',"tier":null', null],
    ['', null],
  ])('the tier %p shows the badge %p', async (tier, badge) => {
    await openDashboard(RIYA, earnings('[]', tier));
    if (badge)
      expect(within(screen.getByLabelText(`Tier: ${badge}`)).getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByLabelText(/^Tier: /)).toBeNull();
  });

  it('sends both requests at once and shows nothing until both have answered', async () => {
    const waiting: ((answer: FakeAnswer) => void)[] = [];
    fakeService.on(ME, () => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)));
    fakeService.on(EARNINGS, earnings('[{"status":"confirmed","creator_credit":7}]'));
    fakeService.on('GET /api/products/list.php', ok({ products: [] }));
    renderApp('creator');
    fireEvent.press(await screen.findByRole('tab', { name: /Dashboard/ }));
    await waitFor(() => expect(asked().every((n) => n >= 1)).toBe(true));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('₹7.00')).toBeNull();
    await act(async () => waiting.forEach((answer) => answer(creator('"name":"Riya"'))));
    expect(await screen.findByText('₹7.00')).toBeOnTheScreen();
  });

  it('a failed first load offers "Retry", which loads both again and shows the dashboard', async () => {
    await openDashboard({ networkError: true }, earnings('[]'));
    expect(screen.getByText('Could not load dashboard')).toBeOnTheScreen();
    expect(screen.queryByText('Earnings Overview')).toBeNull();
    const [profiles, commissions] = asked();
    answers.profile = RIYA;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Hey, Riya 👋')).toBeOnTheScreen();
    expect(asked()).toEqual([profiles + 1, commissions + 1]);
  });

  it.each<[string, FakeAnswer, FakeAnswer]>([
    ['no answer', { networkError: true }, { networkError: true }],
    ['error statuses', { status: 500, body: { success: false } }, { status: 502, body: '' }],
    ['refusals', ok({ success: false }), ok({ success: false })],
    ['a creator that is not an object', ok({ creator: 'riya' }), { networkError: true }],
  ])('a refresh that meets %s keeps the last good dashboard', async (_case, profile, later) => {
    await openDashboard(
      RIYA,
      earnings('[{"status":"pending","creator_credit":3}]', ',"tier":{"label":"Silver"}'),
    );
    const [profiles] = asked();
    answers.profile = profile;
    answers.commissions = later;
    await pullToRefresh('Total Clicks');
    expect(screen.getByText('Hey, Riya 👋')).toBeOnTheScreen();
    expect(screen.getByLabelText('⏳ Pending (1): ₹3.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tier: Silver')).toBeOnTheScreen();
    expect(asked()[0]).toBe(profiles + 1);
  });

  it.each([
    ['a tier label that is not a text', ',"tier":{"label":5}'],
    ['a tier that is a text', ',"tier":"Gold"'],
    ['a tier that is a list', ',"tier":["Gold"]'],
  ])('%s keeps the badge, and the new sums still count', async (_case, tier) => {
    await openDashboard(
      RIYA,
      earnings('[{"status":"pending","creator_credit":3}]', ',"tier":{"label":"Silver"}'),
    );
    answers.commissions = earnings(
      '[{"status":"pending","creator_credit":5},{"status":"confirmed","creator_credit":2}]',
      tier,
    );
    await pullToRefresh('Total Clicks');
    expect(screen.getByLabelText('⏳ Pending (1): ₹5.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('✅ Confirmed: ₹2.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tier: Silver')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a profile request that fails leaves the new commissions unapplied',
      { networkError: true },
      '₹0.00',
    ],
    ['a refused profile still lets the new commissions through', ok({ success: false }), '₹9.00'],
  ])('%s', async (_case, profile, confirmed) => {
    await openDashboard(RIYA, earnings('[]'));
    answers.profile = profile;
    answers.commissions = earnings('[{"status":"confirmed","creator_credit":9}]');
    await pullToRefresh('Total Clicks');
    expect(screen.getByText('Hey, Riya 👋')).toBeOnTheScreen();
    expect(screen.getByLabelText(`✅ Confirmed: ${confirmed}`)).toBeOnTheScreen();
  });

  it('a good profile with refused commissions shows sums of zero and no tier', async () => {
    await openDashboard(RIYA, ok({ success: false, error: 'down' }));
    expect(screen.getByText('Hey, Riya 👋')).toBeOnTheScreen();
    expect(screen.getByLabelText('✅ Confirmed: ₹0.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('⏳ Pending: ₹0.00')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Tier: /)).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['an error status', { status: 500, body: { success: false, error: 'down' } }],
    ['no answer', { networkError: true }],
  ])('a good profile with %s for the commissions applies neither', async (_case, answer) => {
    await openDashboard(RIYA, answer);
    expect(screen.getByText('Could not load dashboard')).toBeOnTheScreen();
  });

  it('copies the shop link with a message, and shares it as the only text', async () => {
    await openDashboard(RIYA, earnings('[]'));
    fireEvent.press(screen.getByLabelText('Copy shop link'));
    expect(await screen.findByText('Shop link copied!')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Share shop link'));
    await waitFor(() => expect(devicePlatform.shared).toEqual(['https://svc.test/shop/riya']));
    expect(devicePlatform.copied).toEqual(['https://svc.test/shop/riya']);
  });

  it('a copy the clipboard refuses says nothing', async () => {
    devicePlatform.copyFails = true;
    await openDashboard(RIYA, earnings('[]'));
    fireEvent.press(screen.getByLabelText('Copy shop link'));
    await act(async () => {});
    expect(screen.queryByText(/copied|copy/i)).toBeNull();
    expect(devicePlatform.copied).toEqual([]);
  });

  it('switching tabs and back shows the same data without a new request', async () => {
    await openDashboard(RIYA, earnings('[]'));
    const before = asked();
    fireEvent.press(screen.getByRole('tab', { name: /Products/ }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await act(async () => {});
    expect(screen.getByText('Hey, Riya 👋')).toBeOnTheScreen();
    expect(asked()).toEqual(before);
  });

  it('signs out at once, also from the failed view, and ends the session on the service', async () => {
    testStore.values.set('user_token', 'u');
    // The service never answers the logout: the sign-out does not wait for it.
    fakeService.on('POST /api/auth/logout.php', { hang: true });
    await openDashboard({ networkError: true }, earnings('[]'));
    fireEvent.press(screen.getByLabelText('Sign out'));
    expect(await screen.findByText('Continue as')).toBeOnTheScreen();
    expect(Object.fromEntries(testStore.values)).toEqual({ user_token: 'u' });
    const sent = fakeService.requests('POST /api/auth/logout.php');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['X-Auth-Token']).toBe('creator-tok');
    fakeService.hangUp();
  });
});

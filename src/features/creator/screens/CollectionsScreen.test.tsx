import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devicePlatform } from '@/test/devicePlatform';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { pullToRefresh } from '@/test/pullToRefresh';
import { renderApp } from '@/test/renderApp';

const LIST = 'GET /api/collections/list.php';
const ME = 'GET /api/creator/me.php';
const CREATE = 'POST /api/collections/create.php';

// The profile tab reads the profile too: both reads answer what the test last served,
// and reloads are counted on the list, which only this tab reads.
const answers: { list: FakeAnswer; me: FakeAnswer } = { list: ok(), me: ok() };
const listReads = () => fakeService.requests(LIST).length;

const RIYA = ok({ creator: { username: 'riya', name: 'Riya' } });
const FESTIVE = ok({
  collections: [
    { name: 'Festive Picks', slug: 'festive-picks', description: 'Gifts', product_count: 3 },
    { name: 'Solo', slug: 'solo', description: '', product_count: 1 },
    { name: 'Bare', slug: 'bare' },
  ],
});

async function openCollections(list: FakeAnswer, me: FakeAnswer = RIYA) {
  testStore.values.set('creator_token', 'creator-tok');
  Object.assign(answers, { list, me });
  fakeService.on(LIST, () => answers.list);
  fakeService.on(ME, () => answers.me);
  renderApp('creator');
  fireEvent.press(await screen.findByText('Collections'));
  await waitFor(() => expect(listReads()).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

async function openDialog() {
  fireEvent.press(screen.getByLabelText('New collection'));
  return screen.findByLabelText('Collection Name');
}

const dialogOpen = () => screen.queryByLabelText('Collection Name') !== null;

describe('CollectionsScreen', () => {
  it('lists name, count in the plural and the description only when not empty', async () => {
    await openCollections(FESTIVE);
    expect(screen.getByText('Festive Picks')).toBeOnTheScreen();
    expect(screen.getByText('3 products')).toBeOnTheScreen();
    expect(screen.getByText('1 products')).toBeOnTheScreen();
    expect(screen.getByText('0 products')).toBeOnTheScreen();
    expect(screen.getByText('Gifts')).toBeOnTheScreen();
    // "Solo" (empty description) and "Bare" (none) have no description line.
    expect(screen.getAllByTestId('collection-description')).toHaveLength(1);
  });

  it.each([
    ['riya', 'festive-picks', 'https://svc.test/c/riya/festive-picks'],
    ['riya.sharma', 'a-b', 'https://svc.test/c/riya.sharma/a-b'],
    ['a b', 'x?y', 'https://svc.test/c/a%20b/x%3Fy'],
  ])('the link of %p / %p is %p, copied as shown', async (username, slug, link) => {
    await openCollections(
      ok({ collections: [{ name: 'C', slug }] }),
      ok({ creator: { username } }),
    );
    // Whole, on as many lines as it takes on the phone, never cut.
    expect(screen.getByText(link).props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByLabelText('Copy link of C'));
    expect(await screen.findByText('Collection link copied!')).toBeOnTheScreen();
    expect(devicePlatform.copied).toEqual([link]);
  });

  it('a copy the clipboard refuses says nothing', async () => {
    devicePlatform.copyFails = true;
    await openCollections(FESTIVE);
    fireEvent.press(screen.getByLabelText('Copy link of Solo'));
    await act(async () => {});
    expect(screen.queryByText(/copied|copy/i)).toBeNull();
    expect(devicePlatform.copied).toEqual([]);
  });

  it('copying twice copies the same text twice', async () => {
    await openCollections(FESTIVE);
    fireEvent.press(screen.getByLabelText('Copy link of Solo'));
    await screen.findByText('Collection link copied!');
    fireEvent.press(screen.getByLabelText('Copy link of Solo'));
    await waitFor(() => expect(devicePlatform.copied).toHaveLength(2));
    expect(devicePlatform.copied).toEqual([
      'https://svc.test/c/riya/solo',
      'https://svc.test/c/riya/solo',
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['the profile fails', { networkError: true }],
    ['the profile is refused', ok({ success: false })],
    ['the profile has no username', ok({ creator: { name: 'Riya' } })],
  ])('no link row while %s; the list still shows', async (_case, me) => {
    await openCollections(FESTIVE, me);
    expect(screen.getByText('Festive Picks')).toBeOnTheScreen();
    expect(screen.queryByText(/\/c\//)).toBeNull();
    expect(screen.queryByLabelText(/^Copy link/)).toBeNull();
  });

  it('a username learnt on a later load brings the link rows', async () => {
    await openCollections(FESTIVE, { networkError: true });
    answers.me = RIYA;
    await pullToRefresh('Festive Picks');
    expect(await screen.findByText('https://svc.test/c/riya/festive-picks')).toBeOnTheScreen();
  });

  it('shows the list as soon as it answers, while the profile request still hangs', async () => {
    testStore.values.set('creator_token', 'creator-tok');
    fakeService.on(LIST, FESTIVE);
    fakeService.on(ME, { hang: true });
    renderApp('creator');
    fireEvent.press(await screen.findByText('Collections'));
    expect(await screen.findByText('Festive Picks')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByLabelText(/^Copy link/)).toBeNull();
  });

  it("builds the links from a user name another tab's profile answer brought", async () => {
    testStore.values.set('creator_token', 'creator-tok');
    fakeService.on(LIST, FESTIVE);
    // The dashboard asks first and is answered; this tab's own request and later ones fail.
    fakeService.on('GET /api/earnings/list.php', ok({ conversions: [] }));
    let asked = 0;
    fakeService.on(ME, () => (++asked === 1 ? RIYA : { networkError: true }));
    renderApp('creator');
    fireEvent.press(await screen.findByText('Collections'));
    expect(await screen.findByText('https://svc.test/c/riya/festive-picks')).toBeOnTheScreen();
    await pullToRefresh('Festive Picks');
    expect(screen.getByText('https://svc.test/c/riya/festive-picks')).toBeOnTheScreen();
  });

  it('forgets the user name at sign-out', async () => {
    await openCollections(FESTIVE);
    expect(screen.getByText('https://svc.test/c/riya/festive-picks')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    fireEvent.press(await screen.findByLabelText('Sign out'));
    await screen.findByText('Continue as');
    answers.me = { networkError: true };
    fakeService.on('POST /api/auth/login.php', ok({ creator: { token: 'next-tok' } }));
    fireEvent.press(screen.getByText('Creator / Affiliate'));
    fireEvent.changeText(await screen.findByLabelText('Email'), 'b@c.in');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByLabelText('Sign In'));
    fireEvent.press(await screen.findByRole('tab', { name: /Collections/ }));
    expect(await screen.findByText('Festive Picks')).toBeOnTheScreen();
    expect(screen.queryByText(/\/c\//)).toBeNull();
  });

  it('a failed first load says so with "Retry", never the empty view', async () => {
    await openCollections({ status: 500, body: {} });
    expect(screen.getByText('Could not load collections')).toBeOnTheScreen();
    expect(screen.queryByText('No collections yet')).toBeNull();
    fakeService.on(LIST, FESTIVE);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Festive Picks')).toBeOnTheScreen();
  });

  it('an empty list shows the empty view, whose button opens the dialog', async () => {
    await openCollections(ok({ collections: [] }));
    expect(screen.getByText('No collections yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Create Collection' }));
    expect(await screen.findByText('New Collection')).toBeOnTheScreen();
    expect(screen.getByLabelText('Collection Name')).toHaveProp('placeholder', 'e.g. Summer Picks');
    expect(screen.getByLabelText('Description (optional)')).toHaveDisplayValue('');
  });

  it('"next" on the name moves to the description', async () => {
    await openCollections(FESTIVE);
    const name = await openDialog();
    // The text input component around the labelled native field holds focus().
    let input = screen.getByLabelText('Description (optional)');
    while (typeof input.instance?.focus !== 'function') input = input.parent!;
    const focus = jest.spyOn(input.instance as { focus: () => void }, 'focus');
    fireEvent(name, 'submitEditing');
    await act(async () => {});
    expect(focus).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(true);
    expect(fakeService.requests(CREATE)).toHaveLength(0);
  });

  it('has the add button in the app bar also while loading', async () => {
    testStore.values.set('creator_token', 'creator-tok');
    fakeService.on(LIST, { hang: true });
    renderApp('creator');
    fireEvent.press(await screen.findByText('Collections'));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('New collection'));
    expect(await screen.findByLabelText('Collection Name')).toBeOnTheScreen();
  });

  describe('creating', () => {
    it('a name of spaces only sends nothing and keeps the dialog open', async () => {
      await openCollections(FESTIVE);
      fireEvent.changeText(await openDialog(), '   ');
      fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      await act(async () => {});
      expect(fakeService.requests(CREATE)).toHaveLength(0);
      expect(dialogOpen()).toBe(true);
    });

    it('sends both texts trimmed, an empty description too, then closes and reloads', async () => {
      await openCollections(FESTIVE);
      const before = listReads();
      fakeService.on(CREATE, ok());
      fireEvent.changeText(await openDialog(), '  Summer Picks ');
      fireEvent.changeText(screen.getByLabelText('Description (optional)'), '   ');
      fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      await waitFor(() => expect(dialogOpen()).toBe(false));
      expect(fakeService.requests(CREATE).map((r) => r.json)).toEqual([
        { name: 'Summer Picks', description: '' },
      ]);
      await waitFor(() => expect(listReads()).toBe(before + 1));
    });

    it.each<[string, FakeAnswer]>([
      ['refused with a text', ok({ success: false, error: 'You already have that one' })],
      ['an error status', { status: 422, body: { success: false, error: 'Too long' } }],
      ['no answer', { networkError: true }],
    ])('%s closes the dialog with no message and no reload', async (_case, answer) => {
      await openCollections(FESTIVE);
      const before = listReads();
      fakeService.on(CREATE, answer);
      fireEvent.changeText(await openDialog(), 'Summer');
      fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      await waitFor(() => expect(dialogOpen()).toBe(false));
      await act(async () => {});
      expect(screen.queryByText(/already|Too long|Failed|error/i)).toBeNull();
      expect(listReads()).toBe(before);
    });

    it.each([
      [
        'two taps on "Create"',
        () => fireEvent.press(screen.getByRole('button', { name: 'Create' })),
      ],
      [
        'Enter twice in the description',
        () => fireEvent(screen.getByLabelText('Description (optional)'), 'submitEditing'),
      ],
    ])('%s send one request; the dialog stays open until it answers', async (_case, submit) => {
      await openCollections(FESTIVE);
      const before = listReads();
      const releases: ((answer: FakeAnswer) => void)[] = [];
      fakeService.on(CREATE, () => new Promise<FakeAnswer>((r) => releases.push(r)));
      fireEvent.changeText(await openDialog(), 'Twice');
      submit();
      submit();
      await waitFor(() => expect(releases).toHaveLength(1));
      await act(async () => {});
      expect(fakeService.requests(CREATE)).toHaveLength(1);
      expect(dialogOpen()).toBe(true);
      await act(async () => releases[0](ok()));
      await waitFor(() => expect(dialogOpen()).toBe(false));
      await waitFor(() => expect(listReads()).toBe(before + 1));
    });

    it('a new opening can create while a cancelled one still waits for its answer', async () => {
      await openCollections(FESTIVE);
      const releases: ((answer: FakeAnswer) => void)[] = [];
      fakeService.on(CREATE, () => new Promise<FakeAnswer>((r) => releases.push(r)));
      fireEvent.changeText(await openDialog(), 'First');
      fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      fireEvent.changeText(await openDialog(), 'Second');
      fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      await waitFor(() => expect(releases).toHaveLength(2));
    });

    it('"Cancel" closes it as not created; the next opening starts empty', async () => {
      await openCollections(FESTIVE);
      fireEvent.changeText(await openDialog(), 'Draft');
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(dialogOpen()).toBe(false));
      expect(await openDialog()).toHaveDisplayValue('');
      expect(fakeService.requests(CREATE)).toHaveLength(0);
    });

    it('an answer for a dialog that was cancelled meanwhile is ignored', async () => {
      await openCollections(FESTIVE);
      const before = listReads();
      let release: () => void = () => {};
      fakeService.on(CREATE, () => new Promise<FakeAnswer>((r) => (release = () => r(ok()))));
      fireEvent.changeText(await openDialog(), 'Late');
      fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      await waitFor(() => expect(fakeService.requests(CREATE)).toHaveLength(1));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await openDialog();
      await act(async () => release());
      expect(dialogOpen()).toBe(true);
      expect(listReads()).toBe(before);
    });
  });
});

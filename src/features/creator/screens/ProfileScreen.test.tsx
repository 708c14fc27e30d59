import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { fill, renderApp } from '@/test/renderApp';

const ME = 'GET /api/creator/me.php';
const UPDATE = 'POST /api/creator/update.php';
const LOGOUT = 'POST /api/auth/logout.php';

// The collections tab reads the profile too: it answers whatever the test last served.
let served: FakeAnswer;
const serve = (answer: FakeAnswer) => (served = answer);

const RIYA = {
  username: 'riya',
  name: 'Riya Sharma',
  email: 'riya@pelmora.test',
  bio: 'Fashion finds',
  upi_id: 'riya@okaxis',
};

async function openProfile(answer: FakeAnswer) {
  testStore.values.set('creator_token', 'creator-tok');
  serve(answer);
  fakeService.on(ME, () => served);
  renderApp('creator');
  fireEvent.press(await screen.findByText('Profile'));
  await waitFor(() => expect(fakeService.requests(ME).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const editButton = () => screen.getByRole('button', { name: 'Edit Profile' });
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });

describe('ProfileScreen', () => {
  it('shows the account in view mode', async () => {
    await openProfile(ok({ creator: RIYA }));
    for (const text of ['@riya', 'Riya Sharma', 'riya@pelmora.test', 'Fashion finds']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('riya@okaxis')).toBeOnTheScreen();
    expect(screen.getByText('R')).toBeOnTheScreen();
    expect(editButton()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeOnTheScreen();
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['no bio and no UPI ID', { name: 'Riya' }, ['—', 'Not set'], []],
    ['an empty bio', { name: 'Riya', bio: '', upi_id: 'r@upi' }, ['r@upi'], ['—', 'Not set']],
    ['a lower-case name', { name: 'riya' }, ['r'], ['R']],
    ['an empty name', { name: '' }, ['C'], []],
    ['an emoji first', { name: '🌸 Riya' }, ['🌸'], []],
    ['a picture', { name: 'Riya', avatar_url: 'https://img.test/r.png' }, [], ['R']],
  ])('a profile with %s', async (_case, creator, shown, absent) => {
    await openProfile(ok({ creator }));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('a picture is shown from the network without the disk cache', async () => {
    await openProfile(ok({ creator: { name: 'Riya', avatar_url: 'https://img.test/r.png' } }));
    const avatar = screen.getByTestId('avatar-image');
    expect(avatar.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.test/r.png' }),
    ]);
    expect(avatar.props.cachePolicy).toBe('none');
    expect(screen.getByLabelText('Profile picture')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer]>([
    ['no network', { networkError: true }],
    ['a refusal', ok({ success: false, creator: RIYA })],
    ['no creator', ok({})],
    ['a name that is a number', ok({ creator: { name: 5 } })],
  ])('a first load with %s shows "Could not load profile" alone', async (_case, answer) => {
    await openProfile(answer);
    expect(screen.getByText('Could not load profile')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
  });

  it('edit mode holds the profile in its fields; "Cancel" keeps what was typed', async () => {
    await openProfile(ok({ creator: RIYA }));
    fireEvent.press(editButton());
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Riya Sharma');
    expect(screen.getByLabelText('Bio')).toHaveDisplayValue('Fashion finds');
    expect(screen.getByLabelText('Bio')).toHaveProp('placeholder', 'Tell people about yourself…');
    expect(screen.getByLabelText('UPI ID')).toHaveDisplayValue('riya@okaxis');
    fill({ Name: 'Riya S.' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Riya Sharma')).toBeOnTheScreen();
    fireEvent.press(editButton());
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Riya S.');
    expect(fakeService.requests(UPDATE)).toHaveLength(0);
  });

  it('saves the three fields trimmed, says so and reloads into view mode', async () => {
    await openProfile(ok({ creator: RIYA }));
    fakeService.on(UPDATE, ok());
    fireEvent.press(editButton());
    fill({ Name: '  Riya S. ', Bio: ' New bio\n', 'UPI ID': ' riya@okicici ' });
    serve(ok({ creator: { ...RIYA, name: 'Riya S.', bio: 'New bio', upi_id: 'riya@okicici' } }));
    const reads = fakeService.requests(ME).length;
    fireEvent.press(saveButton());
    expect(await screen.findByText('✅ Profile updated!')).toBeOnTheScreen();
    expect(fakeService.requests(UPDATE).map((r) => [r.json, r.headers['X-Auth-Token']])).toEqual([
      [{ name: 'Riya S.', bio: 'New bio', upi_id: 'riya@okicici' }, 'creator-tok'],
    ]);
    await waitFor(() => expect(fakeService.requests(ME).length).toBe(reads + 1));
    expect(await screen.findByText('Riya S.')).toBeOnTheScreen();
    expect(screen.getByText('riya@okicici')).toBeOnTheScreen();
    expect(editButton()).toBeOnTheScreen();
  });

  it("the reload after a save is its own read, not another tab's still on its way", async () => {
    await openProfile(ok({ creator: RIYA }));
    fakeService.on('POST /api/collections/create.php', ok());
    fakeService.on(UPDATE, ok());
    // Creating a collection reads the profile; on a slow link its answer, written before
    // the update, is still arriving when the profile reloads.
    let late: (answer: FakeAnswer) => void = () => {};
    fakeService.on(ME, () => new Promise<FakeAnswer>((resolve) => (late = resolve)));
    fireEvent.press(screen.getByText('Collections'));
    fireEvent.press(await screen.findByLabelText('New collection'));
    fireEvent.changeText(await screen.findByLabelText('Collection Name'), 'Summer');
    const reads = fakeService.requests(ME).length;
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(fakeService.requests(ME).length).toBe(reads + 1));
    await waitFor(() => expect(screen.queryByLabelText('Collection Name')).toBeNull());
    const heldAnswer = late;
    fakeService.on(ME, () => served);
    serve(ok({ creator: { ...RIYA, name: 'Riya S.' } }));
    fireEvent.press(screen.getByText('Profile'));
    fireEvent.press(editButton());
    fill({ Name: 'Riya S.' });
    const before = fakeService.requests(ME).length;
    fireEvent.press(saveButton());
    expect(await screen.findByText('✅ Profile updated!')).toBeOnTheScreen();
    await act(async () => heldAnswer(ok({ creator: RIYA })));
    await waitFor(() => expect(fakeService.requests(ME).length).toBe(before + 1));
    expect(await screen.findByText('Riya S.')).toBeOnTheScreen();
    expect(screen.queryByText('Riya Sharma')).toBeNull();
  });

  it('a reload after a save that fails keeps the last good profile', async () => {
    await openProfile(ok({ creator: RIYA }));
    fakeService.on(UPDATE, ok());
    fireEvent.press(editButton());
    serve({ networkError: true });
    const reads = fakeService.requests(ME).length;
    fireEvent.press(saveButton());
    await waitFor(() => expect(fakeService.requests(ME).length).toBe(reads + 1));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByText('Riya Sharma')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load profile')).toBeNull();
  });

  it('sends three empty texts when all fields are empty', async () => {
    await openProfile(ok({ creator: { name: 'Riya' } }));
    fakeService.on(UPDATE, ok({ success: false, error: 'Your name cannot be empty.' }));
    fireEvent.press(editButton());
    fill({ Name: '   ' });
    fireEvent.press(saveButton());
    expect(await screen.findByText('Your name cannot be empty.')).toBeOnTheScreen();
    expect(fakeService.requests(UPDATE)[0].json).toEqual({ name: '', bio: '', upi_id: '' });
  });

  // What each problem shows is failureMessage's; the save's own texts are these.
  it.each<[string, string | null, FakeAnswer]>([
    ['a refusal without a text', 'Update failed', ok({ success: false })],
    ['no answer', null, { networkError: true }],
  ])('%s shows %p and keeps the edits', async (_case, message, answer) => {
    await openProfile(ok({ creator: RIYA }));
    let release: () => void = () => {};
    fakeService.on(UPDATE, () => new Promise<FakeAnswer>((r) => (release = () => r(answer))));
    fireEvent.press(editButton());
    fill({ 'UPI ID': 'riya-at-okaxis' });
    const reads = fakeService.requests(ME).length;
    fireEvent.press(saveButton());
    await waitFor(() => expect(saveButton()).toBeDisabled());
    expect(screen.getByTestId('busy-indicator')).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(saveButton()).toBeEnabled());
    if (message !== null) expect(await screen.findByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(/failed|error/i)).toBeNull();
    expect(screen.getByLabelText('UPI ID')).toHaveDisplayValue('riya-at-okaxis');
    expect(fakeService.requests(ME)).toHaveLength(reads);
  });

  it('"Sign Out" is busy while the logout request runs, and a second tap sends nothing', async () => {
    await openProfile(ok({ creator: RIYA }));
    fakeService.on(LOGOUT, { hang: true });
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(screen.getByTestId('sign-out-busy')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await act(async () => {});
    expect(fakeService.requests(LOGOUT)).toHaveLength(1);
  });

  it('a token store that fails keeps the profile, and "Sign Out" can be tried again', async () => {
    await openProfile(ok({ creator: RIYA }));
    fakeService.on(LOGOUT, ok());
    testStore.failRemovals = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Sign Out' })).toBeEnabled());
      expect(screen.queryByTestId('sign-out-busy')).toBeNull();
      expect(screen.getByText('@riya')).toBeOnTheScreen();
      testStore.failRemovals = false;
      fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
      expect(await screen.findByText('Continue as')).toBeOnTheScreen();
      expect(fakeService.requests(LOGOUT)).toHaveLength(2);
    } finally {
      warn.mockRestore();
    }
  });

  it.each<[string, FakeAnswer]>([
    ['answered', ok()],
    ['refused', { status: 401, body: { success: false, error: 'Sign in again' } }],
    ['unreachable', { networkError: true }],
  ])('sign-out sends the logout request first and leaves even when %s', async (_c, answer) => {
    testStore.values.set('user_token', 'u');
    await openProfile(ok({ creator: RIYA }));
    fakeService.on(LOGOUT, () => {
      // The token is still stored while the service is asked to end the session.
      expect(testStore.values.get('creator_token')).toBe('creator-tok');
      return answer;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Continue as')).toBeOnTheScreen();
    const sent = fakeService.requests(LOGOUT);
    expect(sent.map((r) => [r.headers['X-Auth-Token'], r.body])).toEqual([
      ['creator-tok', undefined],
    ]);
    expect(Object.fromEntries(testStore.values)).toEqual({ user_token: 'u' });
  });
});

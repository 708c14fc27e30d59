/*
 * Checks the way from launch to the first screen, and the way back at sign-out. The start-up tests
 * hand startUp steps of their own, which note their order or fail on purpose. The others draw the
 * app for a given role and look for a text of the expected screen, or sign out and read what is
 * left in the in-memory token store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signOut } from '@/shared/navigation/signOut';
import { fakeService, ok } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { renderApp } from '@/test/renderApp';

import { startUp } from './main';

describe('start-up', () => {
  it('locks portrait, starts removing leftovers, waits for the reminders, then reads the role', async () => {
    const order: string[] = [];
    let finishReminders!: () => void;
    const started = startUp({
      lockPortrait: () => order.push('portrait'),
      initReminders: () =>
        new Promise<void>((resolve) => {
          order.push('reminders');
          finishReminders = resolve;
        }),
      activeRole: async () => {
        order.push('role');
        return 'seller';
      },
      loadFonts: async () => {},
      // Never done: the start does not wait for it.
      removeLeftovers: () => {
        order.push('leftovers');
        return new Promise<void>(() => {});
      },
    });
    // startUp runs without a pause up to its wait for the reminders, so three steps are noted by
    // now. The missing 'role' shows that it is held there until finishReminders is called.
    await Promise.resolve();
    expect(order).toEqual(['portrait', 'leftovers', 'reminders']);
    finishReminders();
    await expect(started).resolves.toBe('seller');
    expect(order).toEqual(['portrait', 'leftovers', 'reminders', 'role']);
  });

  it('starts anyway when the reminders fail, the token store cannot be read and leftovers stay', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const role = await startUp({
      lockPortrait: () => {},
      initReminders: async () => {
        throw new Error('scheduler refused');
      },
      activeRole: async () => {
        throw new Error('keystore broken');
      },
      loadFonts: async () => {},
      removeLeftovers: async () => {
        throw new Error('files unreadable');
      },
    });
    expect(role).toBeNull();
    // One warning each for the leftovers, the reminders and the role; the fonts load and add none.
    // The leftovers' failure is caught on its own promise, since startUp does not await that step.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});

describe('first screen by the start-up role', () => {
  // Roles are matched exactly: 'Creator' with a capital and the unknown 'admin' land on the role
  // choice, just as null does.
  it.each([
    ['creator', 'Collections'],
    ['user', 'Missing?'],
    [null, 'Continue as'],
    ['Creator', 'Continue as'],
    ['admin', 'Continue as'],
  ])('%p opens the screen showing %p', async (role, text) => {
    renderApp(role);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('seller opens the seller dashboard', async () => {
    fakeService.on(
      'GET /api/seller/dashboard.php',
      ok({ seller: { status: 'approved' }, stats: {} }),
    );
    renderApp('seller');
    expect(await screen.findByText('Total Clicks')).toBeOnTheScreen();
  });
});

describe('signOut', () => {
  it('deletes only its own token and returns to the role choice', async () => {
    testStore.values.set('creator_token', 'c');
    testStore.values.set('user_token', 'u');
    renderApp('creator');
    fireEvent.press(await screen.findByText('Dashboard'));
    fireEvent.press(await screen.findByLabelText('Sign out'));
    expect(await screen.findByText('Continue as')).toBeOnTheScreen();
    // The whole store is compared, so a creator token left behind and a user token lost would both
    // fail.
    expect(Object.fromEntries(testStore.values)).toEqual({ user_token: 'u' });
  });

  it('keeps the token deleted but does not navigate when the screen closed meanwhile', async () => {
    testStore.values.set('seller_token', 's');
    const navigation = { getParent: () => undefined, reset: jest.fn() };
    await signOut('seller', navigation as never, () => false);
    expect(testStore.values.has('seller_token')).toBe(false);
    expect(navigation.reset).not.toHaveBeenCalled();
    // The token is already gone by this call, yet it resets the navigation: only the answer about
    // the screen held the first call back.
    await signOut('seller', navigation as never, () => true);
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'RoleSelect' }] }),
    );
  });
});

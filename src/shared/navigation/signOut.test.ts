import { testStore } from '@/test/memoryStore';

import type { AnyNavigation } from './routes';
import { startSignOut } from './signOut';

/** A stand-in root navigator that records where it was sent. */
function fakeNavigation() {
  const reset = jest.fn();
  const navigation = { getParent: () => undefined, reset } as unknown as AnyNavigation;
  return { navigation, reset };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startSignOut', () => {
  it('deletes the token and leaves for the role choice', async () => {
    testStore.values.set('seller_token', 's');
    const { navigation, reset } = fakeNavigation();
    startSignOut('seller', navigation, () => true);
    await settle();
    expect(testStore.values.has('seller_token')).toBe(false);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'RoleSelect' }] });
  });

  it('a token store that fails leaves the screen where it is and rejects nothing', async () => {
    testStore.values.set('seller_token', 's');
    testStore.failRemovals = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { navigation, reset } = fakeNavigation();
      startSignOut('seller', navigation, () => true);
      await settle();
      await settle();
      expect(reset).not.toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith('Sign-out failed', 'store not writable');
    } finally {
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
    }
  });
});

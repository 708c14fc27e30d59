import * as Clipboard from 'expo-clipboard';

import type * as ClipboardModule from './clipboard';

// The app's tests replace this module with a recorder; here it is the real one.
const { copyText } = jest.requireActual<typeof ClipboardModule>('./clipboard');

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setStringAsync = Clipboard.setStringAsync as jest.Mock;

describe('copyText', () => {
  it('hands the text to the clipboard and resolves when it took it', async () => {
    setStringAsync.mockResolvedValue(true);
    await expect(copyText('https://svc.test/shop/riya')).resolves.toBeUndefined();
    expect(setStringAsync).toHaveBeenCalledWith('https://svc.test/shop/riya');
  });

  it.each([
    ['refuses it', () => setStringAsync.mockResolvedValue(false)],
    ['fails', () => setStringAsync.mockRejectedValue(new Error('denied'))],
  ])('throws when the clipboard %s', async (_case, arrange) => {
    arrange();
    await expect(copyText('x')).rejects.toThrow();
  });
});

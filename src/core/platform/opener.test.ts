import { Linking } from 'react-native';

import type * as OpenerModule from './opener';
import { isWebAddress } from './opener';

// The app's tests replace openOutside with a recorder; here it is the real one.
const { openOutside, REPEAT_WINDOW_MS } = jest.requireActual<typeof OpenerModule>('./opener');

describe('isWebAddress', () => {
  it.each([
    ['https://svc.test/go/abc', true],
    ['http://127.0.0.1:8080/go/x', true],
    ['HTTPS://WWW.AMAZON.IN/dp/1', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['myntra://product/1', false],
    ['https://a.in/x\r\nSet-Cookie: a', false],
    ['https://a.in/x y', false],
    ['', false],
    ['https://', false],
  ])('%p is a web address: %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('openOutside', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The test set-up's Linking may already be a mock that keeps its calls.
    canOpen.mockClear();
    open.mockClear();
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    canOpen.mockRestore();
    open.mockRestore();
  });

  it('a double tap opens the address once; a later tap opens it again', async () => {
    await Promise.all([openOutside('https://svc.test/go/a'), openOutside('https://svc.test/go/a')]);
    await openOutside('https://svc.test/go/a');
    expect(open.mock.calls).toEqual([['https://svc.test/go/a']]);
    jest.advanceTimersByTime(REPEAT_WINDOW_MS);
    await openOutside('https://svc.test/go/a');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('another address opens while the first is still being opened', async () => {
    let answer: (can: boolean) => void = () => {};
    canOpen.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = openOutside('https://svc.test/go/a');
    await openOutside('https://svc.test/go/b');
    answer(true);
    await first;
    expect(open.mock.calls).toEqual([['https://svc.test/go/b'], ['https://svc.test/go/a']]);
  });

  it.each([
    ['it cannot open', () => canOpen.mockResolvedValue(false)],
    ['opening fails', () => open.mockRejectedValue(new Error('no app'))],
  ])('when %s, the address can be tried again after a moment', async (_case, arrange) => {
    arrange();
    await openOutside('https://svc.test/go/a');
    jest.advanceTimersByTime(REPEAT_WINDOW_MS);
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(true);
    await openOutside('https://svc.test/go/a');
    expect(open).toHaveBeenLastCalledWith('https://svc.test/go/a');
  });

  it('hands no other address than a web one to the platform', async () => {
    await openOutside('javascript:alert(1)');
    expect(canOpen).not.toHaveBeenCalled();
  });
});

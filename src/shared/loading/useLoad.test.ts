/*
 * Tests the hook alone, with requests whose promises the test resolves by hand, so that answers
 * can come late, out of order or not at all. Calling a request adds its resolver to `pending`;
 * pending[0] therefore belongs to the first load, pending[1] to the second, and the length counts
 * the loads sent. Answers are handed over inside an async act, because the hook applies them only
 * after Promise.all has settled. The second group also replaces Date.now, to check the time a
 * notice carries.
 */
import { act, renderHook } from '@testing-library/react-native';

import { failure, success, type ApiResult, type Problem } from '@/core/api/result';
import { appStateEvents } from '@/core/platform/appState';
import { testNetwork } from '@/test/network';

import { useLoad, type LoadRule } from './useLoad';

const good = success('data');
const refused = failure({ kind: 'refused' });
const failed = failure({ kind: 'network' });
const unreadable = failure({ kind: 'unreadable' });

/** A request whose answers the test hands out one at a time, in any order. */
function controlled<T>() {
  const pending: ((result: ApiResult<T>) => void)[] = [];
  // The resolver is stored as soon as the request is called, so a test can reach it right after
  // the load starts.
  const request = () => new Promise<ApiResult<T>>((resolve) => pending.push(resolve));
  return { request, pending };
}

describe('useLoad', () => {
  it('starts at once, busy, and keeps the last good data when a reload fails', async () => {
    const { request, pending } = controlled<string>();
    // The array is new on each render, yet this starts no further load: the first-load effect runs
    // once, and load reads the requests through a ref.
    const { result } = renderHook(() => useLoad([request]));
    expect(result.current).toMatchObject({ busy: true, failed: [false] });
    await act(async () => pending[0](success('first')));
    expect(result.current).toMatchObject({ busy: false, failed: [false], data: ['first'] });
    // The promise of load is not awaited, since it cannot settle before the test hands out the
    // answer.
    act(() => void result.current.load());
    expect(result.current.busy).toBe(true);
    await act(async () => pending[1](failure({ kind: 'timeout' } as Problem)));
    expect(result.current).toMatchObject({ busy: false, failed: [true], data: ['first'] });
  });

  it('says the last load failed until a new one starts, and not after it succeeds', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useLoad([request]));
    await act(async () => pending[0](refused));
    expect(result.current).toMatchObject({ busy: false, failed: [true], data: [undefined] });
    act(() => void result.current.load());
    // Starting a load clears the earlier misses, so `failed` is false while the outcome is open.
    expect(result.current).toMatchObject({ busy: true, failed: [false] });
    await act(async () => pending[1](good));
    expect(result.current).toMatchObject({ busy: false, failed: [false], data: ['data'] });
  });

  it.each<[string, LoadRule, ApiResult<string>[], boolean[]]>([
    ['both good', 'untilFailure', [good, good], [false, false]],
    ['the second unreadable', 'untilFailure', [good, unreadable], [false, true]],
    // Only the refused request's own data failed: the other's was applied.
    ['the first refused, the second applied', 'untilFailure', [refused, good], [true, false]],
    [
      'the second refused (a profile without its object)',
      'untilFailure',
      [good, refused],
      [false, true],
    ],
    ['one without an answer', 'untilFailure', [good, failed], [true, true]],
    ['one without an answer, each on its own', 'eachOnItsOwn', [good, failed], [false, true]],
  ])(
    'a load with %s (%s) fails only the requests it left as they were',
    async (_case, rule, answers, expected) => {
      const a = controlled<string>();
      const b = controlled<string>();
      const { result } = renderHook(() => useLoad([a.request, b.request], rule));
      // Both answers are given in one act, as the rule is applied only when the whole load has
      // answered.
      await act(async () => {
        a.pending[0](answers[0]);
        b.pending[0](answers[1]);
      });
      expect(result.current.failed).toEqual(expected);
    },
  );

  it('drops the answer of an older load that arrives after a newer one', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useLoad([request]));
    // The first load is still open, so this takes ticket 2 and makes ticket 1 outdated.
    act(() => void result.current.load());
    await act(async () => pending[1](success('newer')));
    // Ticket 1 no longer equals the latest ticket 2, so load returns before it touches the state.
    await act(async () => pending[0](success('older')));
    expect(result.current.data).toEqual(['newer']);
    expect(result.current.busy).toBe(false);
  });

  it('stays busy until the newest load has answered', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useLoad([request]));
    act(() => void result.current.load());
    await act(async () => pending[0](success('older')));
    // The outdated answer neither fills the data nor ends the busy state; only the newest load may
    // do that.
    expect(result.current).toMatchObject({ busy: true, data: [undefined] });
  });

  it('applies nothing once the screen has closed', async () => {
    const { request, pending } = controlled<string>();
    const { result, unmount } = renderHook(() => useLoad([request]));
    unmount();
    // The load finds the screen unmounted after its await and returns without setting state.
    await act(async () => pending[0](success('late')));
    expect(result.current.data).toEqual([undefined]);
  });

  it('waits for both requests and applies them by the rule', async () => {
    const a = controlled<string>();
    const b = controlled<number>();
    const { result } = renderHook(() => useLoad([a.request, b.request], 'untilFailure'));
    await act(async () => a.pending[0](success('profile')));
    // One answer alone changes nothing, because the load still waits for the other.
    expect(result.current.data).toEqual([undefined, undefined]);
    await act(async () => b.pending[0](failure({ kind: 'unreadable' })));
    // The unreadable answer is at index 1, and `untilFailure` stops only what comes after it, so
    // the profile at index 0 is applied.
    expect(result.current).toMatchObject({ busy: false, data: ['profile', undefined] });
  });
});

const noAnswer = failure({ kind: 'network' });

describe('useLoad after a load that failed', () => {
  /** Date.now as the test sets it. */
  let now = 1_000;
  let clock: jest.SpyInstance;
  beforeEach(() => {
    now = 1_000;
    // The mock reads `now` at each call, so a later assignment moves the clock.
    clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  // Gives Date.now back, so the set time does not leak into other tests.
  afterEach(() => clock.mockRestore());

  it.each<[string, ApiResult<string>, object | undefined]>([
    ['no answer', noAnswer, { kind: 'offline', at: 1_000 }],
    ['a time-out', failure({ kind: 'timeout' }), { kind: 'offline', at: 1_000 }],
    // The service answered, but not properly: it is not the network.
    [
      'an error status',
      failure({ kind: 'status', status: 500 }),
      { kind: 'notRefreshed', at: 1_000 },
    ],
    ['an unreadable answer', unreadable, { kind: 'notRefreshed', at: 1_000 }],
    // A refusal is silent: the data stays as it always did.
    ['a refusal', refused, undefined],
  ])(
    'a reload that meets %s keeps the data on screen, with its notice',
    async (_case, answer, notice) => {
      const { request, pending } = controlled<string>();
      const { result } = renderHook(() => useLoad([request]));
      await act(async () => pending[0](success('first')));
      // The reload ends at 5000, but data it leaves alone keeps its arrival time, so the notice
      // still says 1000.
      now = 5_000;
      act(() => void result.current.load());
      await act(async () => pending[1](answer));
      expect(result.current).toMatchObject({ failed: [true], data: ['first'], notice });
    },
  );

  it('dates the notice by the data the load could not refresh', async () => {
    const a = controlled<string>();
    const b = controlled<string>();
    const { result } = renderHook(() => useLoad([a.request, b.request], 'eachOnItsOwn'));
    await act(async () => {
      a.pending[0](success('a'));
      b.pending[0](noAnswer);
    });
    // The first load dated a at 1000 and left b without data. The second, at 3000, applies b and
    // misses a, so only a is stale and the notice carries 1000, not 3000.
    now = 3_000;
    act(() => void result.current.load());
    await act(async () => {
      a.pending[1](noAnswer);
      b.pending[1](success('b'));
    });
    expect(result.current).toMatchObject({
      data: ['a', 'b'],
      notice: { kind: 'offline', at: 1_000 },
    });
  });

  it('loads once by itself when the network is back or the app returns, only after a load without answer', async () => {
    let toFront: (state: string) => void = () => {};
    // Put in place before the hook renders, because the hook subscribes on mount; the listener it
    // passes is kept so the test can play the app's return. The returned function is what the hook
    // calls to unsubscribe.
    const spy = jest.spyOn(appStateEvents, 'onChange').mockImplementation((listener) => {
      toFront = listener;
      return () => {};
    });
    const { request, pending } = controlled<string>();
    renderHook(() => useLoad([request]));
    await act(async () => pending[0](noAnswer));
    act(() => testNetwork.reconnect());
    // The load that ended without an answer is repeated at once: one request from the start plus
    // this one.
    expect(pending).toHaveLength(2);
    // A load already running is not started again.
    act(() => testNetwork.reconnect());
    expect(pending).toHaveLength(2);
    await act(async () => pending[1](noAnswer));
    // The second load got no answer either, so coming to the front starts a third.
    act(() => toFront('active'));
    expect(pending).toHaveLength(3);
    await act(async () => pending[2](success('fresh')));
    // The third load succeeded and left no `noAnswer` miss, so neither event starts another.
    act(() => testNetwork.reconnect());
    act(() => toFront('active'));
    expect(pending).toHaveLength(3);
    spy.mockRestore();
  });

  it('an ended session clears the data, names the role and does not load by itself', async () => {
    const a = controlled<string>();
    const b = controlled<string>();
    // No rule is given, so `eachOnItsOwn` applies; even so a's good answer is dropped, since the
    // ended session is looked for before the rule is used.
    const { result } = renderHook(() => useLoad([a.request, b.request]));
    const ended = failure({ kind: 'status', status: 401, sessionEnded: 'user' });
    await act(async () => {
      a.pending[0](success('a'));
      b.pending[0](ended);
    });
    expect(result.current).toMatchObject({
      sessionEnded: 'user',
      data: [undefined, undefined],
      notice: undefined,
    });
    // An ended session records its misses as `failed`, not `noAnswer`, so a reconnect does not
    // send the requests again.
    act(() => testNetwork.reconnect());
    expect(a.pending).toHaveLength(1);
  });
});

import { act, renderHook } from '@testing-library/react-native';

import { failure, success, type ApiResult, type Problem } from '@/core/api/result';
import { appStateEvents } from '@/core/platform/appState';
import { testNetwork } from '@/test/network';

import { resultsToApply, useLoad, type LoadRule } from './useLoad';

const good = success('data');
const refused = failure({ kind: 'refused' });
const failed = failure({ kind: 'network' });
const unreadable = failure({ kind: 'unreadable' });

describe('resultsToApply', () => {
  it.each<[LoadRule, ApiResult<string>[], boolean[]]>([
    ['bothOrNeither', [good, good], [true, true]],
    ['bothOrNeither', [good, failed], [false, false]],
    ['bothOrNeither', [failed, good], [false, false]],
    // Wrong JSON types in one answer leave only that one's data as it was.
    ['bothOrNeither', [unreadable, good], [false, true]],
    // A refusal is an answer: it keeps its own data, the other is still used.
    ['bothOrNeither', [good, refused], [true, false]],
    ['eachOnItsOwn', [failed, good], [false, true]],
    ['eachOnItsOwn', [good, unreadable], [true, false]],
    ['untilFailure', [good, failed], [false, false]],
    ['untilFailure', [good, unreadable], [true, false]],
    ['untilFailure', [unreadable, good], [false, false]],
    ['untilFailure', [refused, good], [false, true]],
  ])('%s over %j applies %j', (rule, results, expected) => {
    expect(resultsToApply(results, rule)).toEqual(expected);
  });
});

/** A request whose answers the test hands out one at a time, in any order. */
function controlled<T>() {
  const pending: ((result: ApiResult<T>) => void)[] = [];
  const request = () => new Promise<ApiResult<T>>((resolve) => pending.push(resolve));
  return { request, pending };
}

describe('useLoad', () => {
  it('starts at once, busy, and keeps the last good data when a reload fails', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useLoad([request]));
    expect(result.current).toMatchObject({ busy: true, failed: false });
    await act(async () => pending[0](success('first')));
    expect(result.current).toMatchObject({ busy: false, failed: false, data: ['first'] });
    act(() => void result.current.load());
    expect(result.current.busy).toBe(true);
    await act(async () => pending[1](failure({ kind: 'timeout' } as Problem)));
    expect(result.current).toMatchObject({ busy: false, failed: true, data: ['first'] });
  });

  it('says the last load failed until a new one starts, and not after it succeeds', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useLoad([request]));
    await act(async () => pending[0](refused));
    expect(result.current).toMatchObject({ busy: false, failed: true, data: [undefined] });
    act(() => void result.current.load());
    expect(result.current).toMatchObject({ busy: true, failed: false });
    await act(async () => pending[1](good));
    expect(result.current).toMatchObject({ busy: false, failed: false, data: ['data'] });
  });

  it.each<[string, LoadRule, ApiResult<string>[], boolean]>([
    ['both good', 'untilFailure', [good, good], false],
    ['the second unreadable', 'untilFailure', [good, unreadable], true],
    ['the first refused, the second applied', 'untilFailure', [refused, good], true],
    ['one without an answer', 'eachOnItsOwn', [good, failed], true],
  ])('a load with %s (%s) failed: %p', async (_case, rule, answers, expected) => {
    const a = controlled<string>();
    const b = controlled<string>();
    const { result } = renderHook(() => useLoad([a.request, b.request], rule));
    await act(async () => {
      a.pending[0](answers[0]);
      b.pending[0](answers[1]);
    });
    expect(result.current.failed).toBe(expected);
  });

  it('drops the answer of an older load that arrives after a newer one', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useLoad([request]));
    act(() => void result.current.load());
    await act(async () => pending[1](success('newer')));
    await act(async () => pending[0](success('older')));
    expect(result.current.data).toEqual(['newer']);
    expect(result.current.busy).toBe(false);
  });

  it('stays busy until the newest load has answered', async () => {
    const { request, pending } = controlled<string>();
    const { result } = renderHook(() => useLoad([request]));
    act(() => void result.current.load());
    await act(async () => pending[0](success('older')));
    expect(result.current).toMatchObject({ busy: true, data: [undefined] });
  });

  it('applies nothing once the screen has closed', async () => {
    const { request, pending } = controlled<string>();
    const { result, unmount } = renderHook(() => useLoad([request]));
    unmount();
    await act(async () => pending[0](success('late')));
    expect(result.current.data).toEqual([undefined]);
  });

  it('waits for both requests and applies them by the rule', async () => {
    const a = controlled<string>();
    const b = controlled<number>();
    const { result } = renderHook(() => useLoad([a.request, b.request], 'untilFailure'));
    await act(async () => a.pending[0](success('profile')));
    expect(result.current.data).toEqual([undefined, undefined]);
    await act(async () => b.pending[0](failure({ kind: 'unreadable' })));
    expect(result.current).toMatchObject({ busy: false, data: ['profile', undefined] });
  });
});

/** A request with a stored answer: both the service's and the device's answers are handed out by the test. */
function kept<T>(key = 'k') {
  const service = controlled<T>();
  const device = controlled<T>();
  const request = Object.assign(service.request, { fromDevice: device.request, key: () => key });
  return { request, service: service.pending, device: device.pending };
}

const fromDevice = <T>(data: T, at: number): ApiResult<T> => ({
  ok: true,
  data,
  copy: { at, fromDevice: true, keep: () => {}, drop: () => {} },
});
const fresh = <T>(data: T, at = 2_000): ApiResult<T> => ({
  ok: true,
  data,
  copy: { at, fromDevice: false, keep: () => {}, drop: () => {} },
});
const noAnswer = failure({ kind: 'network' });

describe('useLoad with answers kept on the device', () => {
  it('shows the stored answer while the service is asked, then the fresh one', async () => {
    const r = kept<string>();
    const { result } = renderHook(() => useLoad([r.request]));
    await act(async () => r.device[0](fromDevice('stored', 1_000)));
    expect(result.current).toMatchObject({ busy: false, refreshing: true, data: ['stored'] });
    await act(async () => r.service[0](fresh('fresh')));
    expect(result.current).toMatchObject({ busy: false, refreshing: false, data: ['fresh'] });
    expect(result.current.staleAt).toBeUndefined();
  });

  it.each<[string, ApiResult<string>, number | undefined]>([
    ['no answer', noAnswer, 1_000],
    ['an error status', failure({ kind: 'status', status: 503 }), 1_000],
    // The service answered: the data stays as it always did, with no word of being offline.
    ['a refusal', refused, undefined],
  ])('a load that meets %s keeps the stored answer', async (_case, answer, at) => {
    const r = kept<string>();
    const { result } = renderHook(() => useLoad([r.request]));
    await act(async () => r.device[0](fromDevice('stored', 1_000)));
    await act(async () => r.service[0](answer));
    expect(result.current).toMatchObject({ failed: true, data: ['stored'], staleAt: at });
  });

  it('waits for a slow stored read when the service failed first', async () => {
    const r = kept<string>();
    const { result } = renderHook(() => useLoad([r.request]));
    await act(async () => r.service[0](noAnswer));
    expect(result.current).toMatchObject({ busy: true, data: [undefined] });
    await act(async () => r.device[0](fromDevice('stored', 1_000)));
    expect(result.current).toMatchObject({ busy: false, data: ['stored'], staleAt: 1_000 });
  });

  it('ignores a stored answer that arrives after the fresh one, and one that could not be read', async () => {
    const late = kept<string>();
    const { result } = renderHook(() => useLoad([late.request]));
    await act(async () => late.service[0](fresh('fresh')));
    await act(async () => late.device[0](fromDevice('stored', 1_000)));
    expect(result.current.data).toEqual(['fresh']);

    const bad = kept<string>();
    const second = renderHook(() => useLoad([bad.request]));
    await act(async () => bad.device[0](unreadable));
    expect(second.result.current).toMatchObject({ busy: true, data: [undefined] });
  });

  it('a reload of the answer already on screen skips the device and is busy; another key reads it', async () => {
    let key = 'all';
    const service = controlled<string>();
    const device = controlled<string>();
    const request = Object.assign(service.request, { fromDevice: device.request, key: () => key });
    const { result } = renderHook(() => useLoad([request]));
    await act(async () => service.pending[0](fresh('all deals')));
    act(() => void result.current.load());
    expect(device.pending).toHaveLength(1);
    expect(result.current.busy).toBe(true);
    await act(async () => service.pending[1](fresh('all deals')));
    key = 'flipkart';
    act(() => void result.current.load());
    expect(device.pending).toHaveLength(2);
    await act(async () => device.pending[1](fromDevice('flipkart deals', 1_000)));
    expect(result.current).toMatchObject({ refreshing: true, data: ['flipkart deals'] });
  });

  it('uses the oldest time on screen for a load of two', async () => {
    const a = kept<string>('a');
    const b = kept<string>('b');
    const { result } = renderHook(() => useLoad([a.request, b.request], 'bothOrNeither'));
    await act(async () => {
      a.device[0](fromDevice('a', 5_000));
      b.device[0](fromDevice('b', 3_000));
    });
    await act(async () => {
      a.service[0](noAnswer);
      b.service[0](fresh('b2'));
    });
    expect(result.current).toMatchObject({ data: ['a', 'b'], staleAt: 3_000 });
  });

  it('loads once by itself when the network is back or the app returns, only after a load without answer', async () => {
    let toFront: (state: string) => void = () => {};
    const spy = jest.spyOn(appStateEvents, 'onChange').mockImplementation((listener) => {
      toFront = listener;
      return () => {};
    });
    const r = kept<string>();
    renderHook(() => useLoad([r.request]));
    await act(async () => r.device[0](fromDevice('stored', 1_000)));
    await act(async () => r.service[0](noAnswer));
    act(() => testNetwork.reconnect());
    expect(r.service).toHaveLength(2);
    // A load already running is not started again.
    act(() => testNetwork.reconnect());
    expect(r.service).toHaveLength(2);
    await act(async () => r.service[1](noAnswer));
    act(() => toFront('active'));
    expect(r.service).toHaveLength(3);
    await act(async () => r.service[2](fresh('fresh')));
    act(() => testNetwork.reconnect());
    act(() => toFront('active'));
    expect(r.service).toHaveLength(3);
    spy.mockRestore();
  });

  it('an ended session clears the data, names the role and does not load by itself', async () => {
    const a = kept<string>('a');
    const b = kept<string>('b');
    const { result } = renderHook(() => useLoad([a.request, b.request]));
    await act(async () => a.device[0](fromDevice('stored', 1_000)));
    const ended = failure({ kind: 'status', status: 401, sessionEnded: 'user' });
    await act(async () => {
      a.service[0](fresh('a'));
      b.service[0](ended);
    });
    expect(result.current).toMatchObject({
      sessionEnded: 'user',
      data: [undefined, undefined],
      staleAt: undefined,
    });
    act(() => testNetwork.reconnect());
    expect(a.service).toHaveLength(1);
  });
});

/*
 * Drives the hook through `renderHook` to check that it runs one thing at a time, turns each
 * answer into the right callback and goes quiet after unmounting. Where the moment of the answer
 * matters, a test starts work on a pending promise inside one `act`, then settles it and awaits
 * the run inside a second, so that state updates are flushed before the assertions. The other
 * cases use requests or work that settle by themselves.
 */
import { act, renderHook } from '@testing-library/react-native';

import { messageFailureTexts } from '@/core/api/failureMessage';
import type { ApiResult } from '@/core/api/result';

import { useSubmission } from './useSubmission';

/** A request whose answer the test hands over when it likes. */
function heldRequest<T>() {
  let answer: (result: ApiResult<T>) => void = () => {};
  const request = jest.fn(
    () =>
      new Promise<ApiResult<T>>((resolve) => {
        answer = resolve;
      }),
  );
  // Looks `answer` up at the moment of the call. Handing out the variable itself would give the
  // initial no-op, since `resolve` replaces it only once `request` has run.
  return { request, answer: (result: ApiResult<T>) => answer(result) };
}

const failure = messageFailureTexts('Failed');

describe('useSubmission', () => {
  it('sends one request for two submissions in the same moment, busy until it answers', async () => {
    const { result } = renderHook(() => useSubmission());
    const held = heldRequest<string>();
    const onSuccess = jest.fn();
    const submission = { request: held.request, onSuccess, failure, onFailure: jest.fn() };
    let first: Promise<void> = Promise.resolve();
    // Both calls come from the same render, where `busy` is still false, so only the ref inside
    // `runOnce` can stop the second. The callback returns nothing, which keeps this `act`
    // synchronous; it must not wait for a request that is still unanswered.
    act(() => {
      // A tap and an Enter before the screen redraws: the button is not disabled yet.
      first = result.current.submit(submission);
      void result.current.submit(submission);
    });
    expect(held.request).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      held.answer({ ok: true, data: 'done' });
      await first;
    });
    expect(onSuccess).toHaveBeenCalledWith('done');
    expect(result.current.busy).toBe(false);
  });

  it.each([
    [
      'a refusal with its own text',
      { kind: 'refused', error: 'UPI ID is invalid' },
      'UPI ID is invalid',
    ],
    ['a refusal without one', { kind: 'refused' }, 'Failed'],
    ['no answer, which this place does not tell', { kind: 'network' }, undefined],
  ] as const)('tells %s by its failure text', async (_case, problem, shown) => {
    const { result } = renderHook(() => useSubmission());
    const onFailure = jest.fn();
    await act(() =>
      result.current.submit({
        request: async () => ({ ok: false, problem }),
        onSuccess: jest.fn(),
        failure,
        onFailure,
      }),
    );
    // An `undefined` in the table means that `onFailure` is not called at all, rather than called
    // without a text.
    if (shown === undefined) expect(onFailure).not.toHaveBeenCalled();
    else expect(onFailure).toHaveBeenCalledWith(shown);
    expect(result.current.busy).toBe(false);
  });

  it('applies nothing once the screen has closed', async () => {
    const { result, unmount } = renderHook(() => useSubmission());
    const held = heldRequest<string>();
    const onSuccess = jest.fn();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.submit({
        request: held.request,
        onSuccess,
        failure,
        onFailure: jest.fn(),
      });
    });
    // Unmounting comes before the answer, so `submit` resumes from its await with the screen gone
    // and returns early; `running` still resolves.
    unmount();
    await act(async () => {
      held.answer({ ok: true, data: 'late' });
      await running;
    });
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('runs other work one at a time too, and can run again after it threw', async () => {
    const { result } = renderHook(() => useSubmission());
    let finish: () => void = () => {};
    const work = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.runOnce(work);
      void result.current.runOnce(work);
    });
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await first;
    });
    const failing = jest.fn(async () => {
      throw new Error('store locked');
    });
    // `runOnce` has no catch, so the error reaches the caller and is consumed here, while `act`
    // flushes the `busy` reset made in its `finally`.
    await act(() => expect(result.current.runOnce(failing)).rejects.toThrow('store locked'));
    expect(result.current.busy).toBe(false);
    const again = jest.fn(async () => {});
    // `busy` being false does not prove that the guard was released: had the ref stayed true, this
    // call would return without running `again`.
    await act(() => result.current.runOnce(again));
    expect(again).toHaveBeenCalledTimes(1);
  });
});

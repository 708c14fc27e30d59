import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { requestFailed, type ApiResult } from '@/core/api/result';

import { useIsMounted } from './useIsMounted';

type Request = () => Promise<ApiResult<unknown>>;

/** What each request of a load leaves on screen: its last good data, or undefined. */
export type LoadedData<R extends readonly Request[]> = {
  [K in keyof R]: R[K] extends () => Promise<ApiResult<infer T>> ? T | undefined : never;
};

/**
 * How the answers of a load with several requests are applied. A refusal (the service
 * answered without a true `success`) leaves its own data as it was and stops nothing.
 * - `bothOrNeither`: a failed request (no answer, a time-out, an error status) of any of
 *   them applies nothing of this load; otherwise each good answer is applied, and one
 *   with values of the wrong JSON types leaves only its own data as it was;
 * - `untilFailure`: a failed request applies nothing either; otherwise the answers are
 *   applied in order up to the first one with values of the wrong types, and what came
 *   before it stays;
 * - `eachOnItsOwn`: every good answer is applied, whatever happened to the others.
 */
export type LoadRule = 'bothOrNeither' | 'eachOnItsOwn' | 'untilFailure';

const failedRequest = (result: ApiResult<unknown>) => !result.ok && requestFailed(result.problem);

/** Which of the results get applied under the rule. */
export function resultsToApply(results: readonly ApiResult<unknown>[], rule: LoadRule): boolean[] {
  const good = results.map((result) => result.ok);
  if (rule === 'eachOnItsOwn') return good;
  if (results.some(failedRequest)) return results.map(() => false);
  if (rule === 'bothOrNeither') return good;
  const unreadableAt = results.findIndex((r) => !r.ok && r.problem.kind === 'unreadable');
  return good.map((ok, index) => ok && (unreadableAt === -1 || index < unreadableAt));
}

/**
 * A screen's loads: starts one when the screen is first shown, holds the busy flag, the
 * last good data of each request and whether the last load failed (it ended without
 * applying all of its requests; false again while a new one runs). The requests of one
 * load are sent together and applied after all have answered, by `rule`. Only the most recently started load is applied: an
 * older one that answers late is dropped, so a slow first answer cannot overwrite a newer
 * one. Nothing is applied once the screen has closed.
 */
export function useLoad<R extends readonly Request[]>(
  requests: R,
  rule: LoadRule = 'eachOnItsOwn',
) {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(true);
  const [failed, setFailed] = useState(false);
  const [data, setData] = useState<unknown[]>(() => requests.map(() => undefined));
  const latest = useRef(0);
  const current = useRef({ requests, rule });
  useLayoutEffect(() => {
    current.current = { requests, rule };
  });

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setBusy(true);
    setFailed(false);
    const { requests: sent, rule: applyRule } = current.current;
    const results = await Promise.all(sent.map((request) => request()));
    if (!isMounted() || ticket !== latest.current) return;
    const apply = resultsToApply(results, applyRule);
    setData((before) =>
      before.map((value, index) => {
        const result = results[index];
        return apply[index] && result.ok ? result.data : value;
      }),
    );
    setFailed(apply.includes(false));
    setBusy(false);
  }, [isMounted]);

  // The first load starts when the screen is first shown (a tab's first load), once.
  const firstLoad = useRef(load);
  useEffect(() => {
    firstLoad.current();
  }, []);

  return { busy, failed, data: data as unknown as LoadedData<R>, load };
}

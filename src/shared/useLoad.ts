import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Role } from '@/core/api/ApiClient';
import { requestFailed, type ApiResult } from '@/core/api/result';
import { appStateEvents } from '@/core/platform/appState';
import { networkEvents } from '@/core/platform/network';

import { useIsMounted } from './useIsMounted';

/** A read of the service. */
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

/** The role whose session a 401 ended, when one of the results is that. */
function endedSession(results: readonly ApiResult<unknown>[]): Role | undefined {
  for (const result of results) {
    if (!result.ok && result.problem.kind === 'status' && result.problem.sessionEnded) {
      return result.problem.sessionEnded;
    }
  }
  return undefined;
}

interface State {
  running: boolean;
  failed: boolean;
  /** The last load failed for want of an answer (or with an error status), not by a refusal. */
  unanswered: boolean;
  data: unknown[];
  /** When each request's data on screen arrived, in milliseconds since the epoch. */
  loadedAt: (number | undefined)[];
  sessionEnded?: Role;
}

/**
 * A screen's loads: starts one when the screen is first shown, holds the busy flag, the
 * last good data of each request and whether the last load failed (it ended without
 * applying all of its requests; false again while a new one runs). The requests of one
 * load are sent together and applied after all have answered, by `rule`. Only the most
 * recently started load is applied: an older one that answers late is dropped, so a slow
 * first answer cannot overwrite a newer one. Nothing is applied once the screen has closed.
 *
 * When a load fails, whatever is on screen stays and `staleAt` says when it was loaded; the next time the network is
 * back or the app comes to the front, such a screen loads once more by itself. A 401 to
 * the account's token ends the session: `sessionEnded` names the role, and no data stays.
 */
export function useLoad<R extends readonly Request[]>(
  requests: R,
  rule: LoadRule = 'eachOnItsOwn',
) {
  const isMounted = useIsMounted();
  const [state, setState] = useState<State>(() => ({
    running: true,
    failed: false,
    unanswered: false,
    data: requests.map(() => undefined),
    loadedAt: requests.map(() => undefined),
  }));
  const latest = useRef(0);
  const current = useRef({ requests, rule, state });
  useLayoutEffect(() => {
    current.current = { requests, rule, state };
  });
  const update = useCallback((change: (before: State) => State) => setState(change), []);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    const { requests: sent, rule: applyRule } = current.current;
    const stillAsked = () => isMounted() && ticket === latest.current;
    update((before) => ({ ...before, running: true, failed: false, unanswered: false }));

    const results = await Promise.all(sent.map((request) => request()));
    if (!stillAsked()) return;
    const ended = endedSession(results);
    if (ended !== undefined) {
      update(() => ({
        running: false,
        failed: true,
        unanswered: false,
        data: sent.map(() => undefined),
        loadedAt: sent.map(() => undefined),
        sessionEnded: ended,
      }));
      return;
    }
    const apply = resultsToApply(results, applyRule);
    const now = Date.now();
    update((before) => ({
      running: false,
      failed: apply.includes(false),
      unanswered: results.some(failedRequest),
      data: before.data.map((value, index) => {
        const result = results[index];
        return apply[index] && result.ok ? result.data : value;
      }),
      loadedAt: before.loadedAt.map((at, index) => (apply[index] ? now : at)),
    }));
  }, [isMounted, update]);

  // The first load starts when the screen is first shown (a tab's first load), once.
  const firstLoad = useRef(load);
  useEffect(() => {
    firstLoad.current();
  }, []);

  // A screen left by a load that got no answer tries once more when the network is back, or when
  // the app returns to the front (a phone may have reconnected while it was away).
  useEffect(() => {
    const again = () => {
      const { running, unanswered } = current.current.state;
      if (unanswered && !running) load();
    };
    const stopNetwork = networkEvents.onReconnect(again);
    const stopAppState = appStateEvents.onChange((appState) => {
      if (appState === 'active') again();
    });
    return () => {
      stopNetwork();
      stopAppState();
    };
  }, [load]);

  const times = state.loadedAt.filter(
    (at, index): at is number => state.data[index] !== undefined && at !== undefined,
  );
  return {
    /** A load runs. */
    busy: state.running,
    failed: state.failed,
    /** After a load that got no answer, when the oldest answer still on screen was loaded. */
    staleAt: state.unanswered && times.length > 0 ? Math.min(...times) : undefined,
    sessionEnded: state.sessionEnded,
    data: state.data as unknown as LoadedData<R>,
    load,
  };
}

/** What a screen's load gives its shared views. */
export type LoadStatus = Pick<
  ReturnType<typeof useLoad>,
  'busy' | 'failed' | 'staleAt' | 'sessionEnded' | 'load'
>;

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Role } from '@/core/api/ApiClient';
import type { KeptRequest } from '@/core/api/keptRequest';
import { requestFailed, type ApiResult } from '@/core/api/result';
import { appStateEvents } from '@/core/platform/appState';
import { networkEvents } from '@/core/platform/network';

import { useIsMounted } from './useIsMounted';

/** A read of the service; one made with `keptRequest` also has its last good answer on the device. */
type Request = (() => Promise<ApiResult<unknown>>) &
  Partial<Pick<KeptRequest<unknown>, 'fromDevice' | 'key'>>;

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

/** Where a request's data on screen came from: which answer, received when, read from the device or not. */
interface Origin {
  key?: string;
  at?: number;
  fromDevice: boolean;
}

interface State {
  running: boolean;
  failed: boolean;
  /** The last load failed for want of an answer (or with an error status), not by a refusal. */
  unanswered: boolean;
  data: unknown[];
  origins: Origin[];
  sessionEnded?: Role;
}

const NOTHING: Origin = { fromDevice: false };

const replaced = <T>(list: readonly T[], index: number, value: T) =>
  list.map((item, at) => (at === index ? value : item));

/**
 * A screen's loads: starts one when the screen is first shown, holds the busy flag, the
 * last good data of each request and whether the last load failed (it ended without
 * applying all of its requests; false again while a new one runs). The requests of one
 * load are sent together and applied after all have answered, by `rule`. Only the most
 * recently started load is applied: an older one that answers late is dropped, so a slow
 * first answer cannot overwrite a newer one. Nothing is applied once the screen has closed.
 *
 * A request that keeps its answer on the device shows the stored one at once, while the
 * service is asked, unless the screen already shows that very answer: the load is then
 * `refreshing` rather than `busy`, so the data stays in view. When a load fails, whatever
 * is on screen stays and `staleAt` says when it was loaded; the next time the network is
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
    origins: requests.map(() => NOTHING),
  }));
  const latest = useRef(0);
  const current = useRef({ requests, rule, state });
  useLayoutEffect(() => {
    current.current = { requests, rule, state };
  });
  // The origins as last set, read by a load that starts before the next redraw.
  const origins = useRef(state.origins);
  const update = useCallback((change: (before: State) => State) => {
    setState((before) => {
      const next = change(before);
      origins.current = next.origins;
      return next;
    });
  }, []);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    const { requests: sent, rule: applyRule } = current.current;
    const keys = sent.map((request) => request.key?.());
    const settled = sent.map(() => false);
    const stillAsked = () => isMounted() && ticket === latest.current;
    update((before) => ({ ...before, running: true, failed: false, unanswered: false }));

    const storedReads = sent.map(async (request, index) => {
      const key = keys[index];
      if (!request.fromDevice || key === undefined || origins.current[index].key === key) return;
      const stored = await request.fromDevice();
      if (!stored.ok || settled[index] || !stillAsked()) return;
      const origin = { key, at: stored.copy?.at, fromDevice: true };
      update((before) => ({
        ...before,
        data: replaced(before.data, index, stored.data),
        origins: replaced(before.origins, index, origin),
      }));
    });

    const results = await Promise.all(sent.map((request) => request()));
    if (!stillAsked()) return;
    const ended = endedSession(results);
    if (ended !== undefined) {
      settled.fill(true);
      update(() => ({
        running: false,
        failed: true,
        unanswered: false,
        data: sent.map(() => undefined),
        origins: sent.map(() => NOTHING),
        sessionEnded: ended,
      }));
      return;
    }
    const apply = resultsToApply(results, applyRule);
    apply.forEach((applied, index) => (settled[index] = applied));
    // What was not applied may still be shown from the device: wait for those reads.
    if (apply.includes(false)) await Promise.all(storedReads);
    if (!stillAsked()) return;
    update((before) => ({
      running: false,
      failed: apply.includes(false),
      unanswered: results.some(failedRequest),
      data: before.data.map((value, index) => {
        const result = results[index];
        return apply[index] && result.ok ? result.data : value;
      }),
      origins: before.origins.map((origin, index) => {
        const result = results[index];
        if (!apply[index] || !result.ok) return origin;
        return { key: keys[index], at: result.copy?.at ?? Date.now(), fromDevice: false };
      }),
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

  const showsStored = state.origins.some((origin) => origin.fromDevice);
  const times = state.origins
    .filter((origin, index) => state.data[index] !== undefined && origin.at !== undefined)
    .map((origin) => origin.at!);
  return {
    /** A load runs and nothing kept on the device is shown meanwhile. */
    busy: state.running && !showsStored,
    /** A load runs over answers read from the device. */
    refreshing: state.running && showsStored,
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
  'busy' | 'refreshing' | 'failed' | 'staleAt' | 'sessionEnded' | 'load'
>;

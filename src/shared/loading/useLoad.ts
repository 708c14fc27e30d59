import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Role } from '@/core/api/ApiClient';
import { sessionEndedBy, type ApiResult } from '@/core/api/result';
import { appStateEvents } from '@/core/platform/appState';
import { networkEvents } from '@/core/platform/network';
import { useIsMounted } from '@/shared/useIsMounted';

import { missesOf, type LoadRule, type Miss } from './loadRule';
import type { Notice } from './notice';

export type { LoadRule } from './loadRule';

/** A read of the service. */
type Request = () => Promise<ApiResult<unknown>>;

/** What each request of a load leaves on screen: its last good data, or undefined. */
export type LoadedData<R extends readonly Request[]> = {
  [K in keyof R]: R[K] extends () => Promise<ApiResult<infer T>> ? T | undefined : never;
};

interface State {
  running: boolean;
  data: unknown[];
  /** When each request's data on screen arrived, in milliseconds since the epoch. */
  loadedAt: (number | undefined)[];
  /** Why the last load that ended left each request's data as it was; undefined: applied. */
  misses: (Miss | undefined)[];
  sessionEnded?: Role;
}

/** The role whose session a 401 ended, when one of the results is that. */
function endedSession(results: readonly ApiResult<unknown>[]): Role | undefined {
  return results.map(sessionEndedBy).find((role) => role !== undefined);
}

/**
 * The notice over data that a load could not refresh: the oldest time among it, and what
 * happened. A refusal says nothing; neither does a request that never had data to show.
 */
function noticeOf(state: State): Notice | undefined {
  const stale = state.misses
    .map((miss, index) => ({ miss, at: state.loadedAt[index], shown: state.data[index] }))
    .filter(({ miss, at }) => miss !== undefined && miss !== 'refused' && at !== undefined)
    .filter(({ shown }) => shown !== undefined);
  if (stale.length === 0) return undefined;
  return {
    kind: stale.some(({ miss }) => miss === 'noAnswer') ? 'offline' : 'notRefreshed',
    at: Math.min(...stale.map(({ at }) => at!)),
  };
}

/**
 * A screen's loads: starts one when the screen is first shown, holds the busy flag and the
 * last good data of each request. The requests of one load are sent together and applied
 * after all have answered, by `rule`. Only the most recently started load is applied: an
 * older one that answers late is dropped, so a slow first answer cannot overwrite a newer
 * one. Nothing is applied once the screen has closed.
 *
 * `failed[i]` says the last load left request i's data as it was (cleared while a new load
 * runs): its own request failed or was refused, or a failure of another request of the
 * same load stopped it by the rule. A refusal of one request never fails another. When a
 * refresh fails, the data on screen stays and `notice` says what happened and since when
 * it is on screen; after one that got no answer the screen loads once more by itself the
 * next time the network is back or the app comes to the front. A 401 to the account's
 * token ends the session: `sessionEnded` names the role, and no data stays.
 */
export function useLoad<R extends readonly Request[]>(
  requests: R,
  rule: LoadRule = 'eachOnItsOwn',
) {
  const isMounted = useIsMounted();
  const [state, setState] = useState<State>(() => ({
    running: true,
    data: requests.map(() => undefined),
    loadedAt: requests.map(() => undefined),
    misses: requests.map(() => undefined),
  }));
  const latest = useRef(0);
  const current = useRef({ requests, rule, state });
  useLayoutEffect(() => {
    current.current = { requests, rule, state };
  });

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    const { requests: sent, rule: applyRule } = current.current;
    setState((before) => ({ ...before, running: true, misses: sent.map(() => undefined) }));
    const results = await Promise.all(sent.map((request) => request()));
    if (!isMounted() || ticket !== latest.current) return;
    const ended = endedSession(results);
    if (ended !== undefined) {
      setState({
        running: false,
        data: sent.map(() => undefined),
        loadedAt: sent.map(() => undefined),
        misses: sent.map(() => 'failed'),
        sessionEnded: ended,
      });
      return;
    }
    const misses = missesOf(results, applyRule);
    const now = Date.now();
    setState((before) => ({
      running: false,
      misses,
      data: before.data.map((value, index) => {
        const result = results[index];
        return misses[index] === undefined && result.ok ? result.data : value;
      }),
      loadedAt: before.loadedAt.map((at, index) => (misses[index] === undefined ? now : at)),
    }));
  }, [isMounted]);

  // The first load starts when the screen is first shown (a tab's first load), once.
  const firstLoad = useRef(load);
  useEffect(() => {
    firstLoad.current();
  }, []);

  // A screen left by a load that got no answer tries once more when the network is back, or when
  // the app returns to the front (a phone may have reconnected while it was away).
  useEffect(() => {
    const again = () => {
      const { running, misses } = current.current.state;
      if (!running && misses.includes('noAnswer')) load();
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

  return {
    /** A load runs. */
    busy: state.running,
    /** For each request, whether the last load left its data as it was. */
    failed: state.misses.map((miss) => miss !== undefined),
    notice: state.running ? undefined : noticeOf(state),
    sessionEnded: state.sessionEnded,
    data: state.data as unknown as LoadedData<R>,
    load,
  };
}

/** What a screen's load gives the screen's skeleton. */
export type LoadStatus = Pick<ReturnType<typeof useLoad>, 'busy' | 'notice' | 'sessionEnded'> & {
  /** What "Retry" runs. */
  load: () => void;
};

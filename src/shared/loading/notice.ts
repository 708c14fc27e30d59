import { loadedAtText } from '@/shared/format/loadedAt';

/**
 * What a screen says over data a refresh could not replace: `offline` when no answer came
 * (no network, a time-out), `notRefreshed` when the service answered with an error status
 * or an answer the app could not read. `at` is when the oldest of that data was loaded.
 */
export interface Notice {
  kind: 'offline' | 'notRefreshed';
  at: number;
}

const OPENING: Record<Notice['kind'], string> = {
  offline: 'Offline',
  notRefreshed: 'Could not refresh',
};

/** "Offline — showing what was loaded at 10:42", "Could not refresh — … on 3 Jan, 10:42". */
export function noticeText({ kind, at }: Notice, now = Date.now()): string {
  return `${OPENING[kind]} — showing what was loaded ${loadedAtText(at, now)}`;
}

import { failure, success, type ApiResult } from '@/core/api/result';

import { missesOf, type LoadRule, type Miss } from './loadRule';

const good = success('data');
const refused = failure({ kind: 'refused' });
const noAnswer = failure({ kind: 'network' });
const timeout = failure({ kind: 'timeout' });
const status500 = failure({ kind: 'status', status: 500 });
const unreadable = failure({ kind: 'unreadable' });

describe('why a load leaves data as it was', () => {
  it.each<[LoadRule, ApiResult<string>[], (Miss | undefined)[]]>([
    ['bothOrNeither', [good, good], [undefined, undefined]],
    // A failed request stops the other too, which takes its reason.
    ['bothOrNeither', [good, noAnswer], ['noAnswer', 'noAnswer']],
    ['bothOrNeither', [status500, good], ['failed', 'failed']],
    // Wrong JSON types in one answer leave only that one's data as it was.
    ['bothOrNeither', [unreadable, good], ['failed', undefined]],
    // A refusal is an answer: it keeps its own data, the other is still used.
    ['bothOrNeither', [good, refused], [undefined, 'refused']],
    ['eachOnItsOwn', [timeout, good], ['noAnswer', undefined]],
    ['eachOnItsOwn', [good, unreadable], [undefined, 'failed']],
    ['untilFailure', [good, noAnswer], ['noAnswer', 'noAnswer']],
    ['untilFailure', [good, unreadable], [undefined, 'failed']],
    ['untilFailure', [unreadable, good], ['failed', 'failed']],
    // The deals of a load whose profile was refused are still used.
    ['untilFailure', [good, refused], [undefined, 'refused']],
    ['untilFailure', [refused, good], ['refused', undefined]],
  ])('%s over %j: %j', (rule, results, expected) => {
    expect(missesOf(results, rule)).toEqual(expected);
  });
});

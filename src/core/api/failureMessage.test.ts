import {
  failureMessage,
  formFailureTexts,
  messageFailureTexts,
  type FailureTexts,
} from './failureMessage';
import { noAnswer, requestFailed, type Problem } from './result';

/** Each place's texts, named so the table shows which case gave what. */
const PLACES: Record<string, FailureTexts> = {
  form: formFailureTexts('Refused', 'Network'),
  message: messageFailureTexts('Fallback'),
  refusalsOnly: { refused: 'Refused' },
  everyCase: { refused: 'Refused', errorStatus: 'Status', noAnswer: 'None', unreadable: 'Odd' },
  statusNeverRead: {
    refused: 'Refused',
    errorStatus: 'Status',
    noAnswer: 'None',
    unreadable: 'Odd',
    readsErrorStatus: false,
  },
};

const status = (body?: Record<string, unknown>): Problem =>
  ({ kind: 'status', status: 500, body }) as Problem;

describe('failureMessage', () => {
  // Columns: form, message, refusalsOnly, everyCase, statusNeverRead.
  it.each<[string, Problem, (string | null)[]]>([
    ['a refusal with its text', { kind: 'refused', error: 'No' }, ['No', 'No', 'No', 'No', 'No']],
    [
      'a refusal without a text',
      { kind: 'refused' },
      ['Refused', 'Fallback', 'Refused', 'Refused', 'Refused'],
    ],
    [
      'a refusal whose error is not a text',
      { kind: 'refused', errorNotText: true },
      [null, 'Fallback', null, 'Odd', 'Odd'],
    ],
    [
      'an error status with a JSON error',
      status({ error: 'Taken' }),
      ['Taken', 'Taken', 'Taken', 'Taken', 'Status'],
    ],
    [
      'an error status with a null error',
      status({ success: false, error: null }),
      ['Network', 'Fallback', null, 'Status', 'Status'],
    ],
    [
      'an error status with a JSON body without error',
      status({ success: false }),
      ['Network', 'Fallback', null, 'Status', 'Status'],
    ],
    [
      'an error status whose body is not a JSON object',
      status(undefined),
      ['Network', 'Fallback', null, 'Status', 'Status'],
    ],
    [
      'an error status whose error is not a text',
      status({ error: { code: 7 } }),
      [null, 'Fallback', null, 'Odd', 'Status'],
    ],
    ['no connection', { kind: 'network' }, ['Network', null, null, 'None', 'None']],
    ['a time-out', { kind: 'timeout' }, ['Network', null, null, 'None', 'None']],
    [
      'values of the wrong JSON types',
      { kind: 'unreadable' },
      [null, 'Fallback', null, 'Odd', 'Odd'],
    ],
  ])('%s shows %j', (_case, problem, expected) => {
    expect(Object.values(PLACES).map((texts) => failureMessage(problem, texts))).toEqual(expected);
  });

  it('a form without its own network text says "Network error"', () => {
    expect(failureMessage({ kind: 'network' }, formFailureTexts('Refused'))).toBe('Network error');
  });
});

describe('what came back', () => {
  it.each<[Problem, boolean, boolean]>([
    [{ kind: 'refused' }, false, false],
    [{ kind: 'unreadable' }, false, false],
    [status({ error: 'x' }), false, true],
    [{ kind: 'network' }, true, true],
    [{ kind: 'timeout' }, true, true],
  ])('%j: no answer %p, request failed %p', (problem, none, failed) => {
    expect([noAnswer(problem), requestFailed(problem)]).toEqual([none, failed]);
  });
});

/*
 * Runs KeptAnswers over an in-memory store whose map the tests fill and inspect directly. Most
 * cases turn on the order of keep, read and clear, with `currentEra` standing for the moment a
 * request was sent. Some replace one store method to hold a clear open or make a read fail. The
 * last ones check the names `answerName` gives to requests.
 */
import { MemoryAnswerStore } from '@/test/memoryStore';

import { answerName, KeptAnswers } from './keptAnswers';

describe('KeptAnswers', () => {
  it('keeps an answer, and forgets one whose request was sent before a clear', async () => {
    const store = new MemoryAnswerStore();
    const answers = new KeptAnswers(store);
    // Must be taken before the clear: passed again afterwards, it gets 'b' dropped, while 'c' with
    // a fresh era is stored.
    const before = answers.currentEra;
    await answers.keep('a', { text: '{}', at: 1 }, before);
    expect(await answers.read('a')).toEqual({ text: '{}', at: 1 });
    await answers.clear();
    // The answer of a request sent by the account that has just signed out.
    await answers.keep('b', { text: '{}', at: 2 }, before);
    expect(store.answers.size).toBe(0);
    await answers.keep('c', { text: '{}', at: 3 }, answers.currentEra);
    expect([...store.answers.keys()]).toEqual(['c']);
  });

  it('a read after a clear waits for it, so it never sees what was cleared', async () => {
    const store = new MemoryAnswerStore();
    store.answers.set('a', { text: '{}', at: 1 });
    let finishClear = () => {};
    store.clear = () =>
      new Promise<void>((resolve) => {
        finishClear = () => {
          store.answers.clear();
          resolve();
        };
      });
    const answers = new KeptAnswers(store);
    void answers.clear();
    const read = answers.read('a');
    // Gives a queued clear one microtask to reach the store. If `finishClear` were still the empty
    // function, the clear would never resolve and the read would hang.
    await Promise.resolve();
    finishClear();
    expect(await read).toBeNull();
  });

  it('a read that a clear overtakes reads as nothing', async () => {
    const store = new MemoryAnswerStore();
    store.answers.set('a', { text: '{}', at: 1 });
    const answers = new KeptAnswers(store);
    // Not awaited, so the clear starts while the read is pending; 'a' was stored, so null can only
    // come from the clear.
    const read = answers.read('a');
    void answers.clear();
    expect(await read).toBeNull();
  });

  it('a store that fails reads as nothing kept, and the next operation still runs', async () => {
    const store = new MemoryAnswerStore();
    // Only `read` is replaced, so the later keep shows that a rejection does not block what
    // follows.
    store.read = () => Promise.reject(new Error('disk full'));
    const answers = new KeptAnswers(store);
    expect(await answers.read('a')).toBeNull();
    await answers.keep('a', { text: '{}', at: 1 }, answers.currentEra);
    expect(store.answers.get('a')).toEqual({ text: '{}', at: 1 });
  });

  it.each([
    ['user GET /api/user/me.php', /^[0-9a-f]+$/],
    ['user GET /api/cashback/products.php?category=../../x', /^[0-9a-f]+$/],
  ])('names %p with hex only, never a path', (request, shape) => {
    expect(answerName(request)).toMatch(shape);
  });

  it('gives two requests two names', () => {
    // The requests differ only in a query value, and below only in the client prefix, so both must
    // affect the name.
    expect(answerName('user GET /a?category=x')).not.toBe(answerName('user GET /a?category=y'));
    expect(answerName('creator GET /a')).not.toBe(answerName('seller GET /a'));
  });
});

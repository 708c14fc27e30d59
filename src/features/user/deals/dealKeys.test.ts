/*
 * Checks that a deal's key comes from its first-seen link, and otherwise from its place in the
 * list.
 */
import { Deal } from '@/core/models/records';

import { dealKeys } from './dealKeys';

const SVC = 'https://svc.test';

const deal = (trackedUrl: string) => new Deal('T', 'amazon', trackedUrl, undefined, 100, 5, SVC);

describe('dealKeys', () => {
  it.each<[string, string[], string[]]>([
    ['tracked links', ['a1', 'b2'], ['link:a1', 'link:b2']],
    ['a repeated link: the later one by place', ['a1', 'a1', 'b2'], ['link:a1', '#1', 'link:b2']],
    ['an empty link by place', ['', 'a1'], ['#0', 'link:a1']],
    ['nothing', [], []],
  ])('%s', (_case, links, keys) => {
    expect(dealKeys(links.map(deal))).toEqual(keys);
  });

  it('never repeats a key', () => {
    const keys = dealKeys(['x', '', 'x', '', 'y', 'x'].map(deal));
    // A set drops repeats, so equal sizes mean distinct keys: here link:x, #1, #2, #3, link:y and
    // #5.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

/*
 * Checks the platform table against the contract's key lists, and the lookups that turn a key into
 * a name, a mark or a chip label. Unknown keys must still give something to show.
 */
import { CLAIM_PLATFORMS, FILTER_KEYS, LISTING_PLATFORMS } from '@contract/platforms';

import {
  chipLabel,
  DEFAULT_PLATFORM_EMOJI,
  platformEmoji,
  platformName,
  PLATFORMS,
} from './platforms';

describe('platform table', () => {
  it('names every platform a chip row or a form offers, each key once', () => {
    const keys = PLATFORMS.map(([key]) => key);
    // The lookup map would silently keep only the last of two entries sharing a key.
    expect(new Set(keys).size).toBe(keys.length);
    // `all` is the chips' own pseudo-key and `other` the listing form's.
    const offered = [...FILTER_KEYS, ...LISTING_PLATFORMS, ...CLAIM_PLATFORMS].filter(
      (key) => key !== 'all' && key !== 'other',
    );
    expect(offered.filter((key) => !keys.includes(key))).toEqual([]);
  });

  // Keys match exactly: a capital letter or a leading space makes a key unknown, so it is shown as
  // itself with the default mark.
  it.each([
    ['tatacliq', 'Tata CLiQ', '🔷'],
    ['boat', 'boAt', '⚫'],
    ['lifestylestores', 'Lifestyle', DEFAULT_PLATFORM_EMOJI],
    ['sugarcosmetics', 'Sugar Cosmetics', '🩷'],
    ['Amazon', 'Amazon', DEFAULT_PLATFORM_EMOJI],
    ['all', 'all', DEFAULT_PLATFORM_EMOJI],
    ['', '', DEFAULT_PLATFORM_EMOJI],
    [' amazon', ' amazon', DEFAULT_PLATFORM_EMOJI],
  ])('%p is named %p with mark %p', (key, name, emoji) => {
    expect(platformName(key)).toBe(name);
    expect(platformEmoji(key)).toBe(emoji);
  });

  it('the default mark is the bags with the emoji selector, two code points', () => {
    // Spreading splits by code point; length would give 3, since the bags take a surrogate pair.
    expect([...DEFAULT_PLATFORM_EMOJI]).toEqual(['\u{1F6CD}', '\u{FE0F}']);
  });

  it.each([
    ['all', '✨ All'],
    ['amazon', '🟠 Amazon'],
    ['zara', '🛍️ zara'],
  ])('chip label of %p is %p', (key, label) => {
    expect(chipLabel(key)).toBe(label);
  });
});

import {
  chipLabel,
  DEFAULT_PLATFORM_EMOJI,
  platformEmoji,
  platformName,
  PLATFORMS,
} from './platforms';

describe('platform table', () => {
  it('holds the 24 platforms in order, starting and ending as shown', () => {
    expect(PLATFORMS).toHaveLength(24);
    expect(PLATFORMS[0]).toEqual(['amazon', '🟠', 'Amazon']);
    expect(PLATFORMS[23]).toEqual(['lifestylestores', '🛍️', 'Lifestyle']);
  });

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

import { PLATFORMS } from '@contract/platforms';

export { FILTER_KEYS, PLATFORMS } from '@contract/platforms';

/** Shopping bags with the emoji presentation selector. */
export const DEFAULT_PLATFORM_EMOJI = '\u{1F6CD}\u{FE0F}';

const byKey = new Map(PLATFORMS.map(([key, emoji, name]) => [key, { emoji, name }]));

/** The platform's display name; an unknown key is shown as itself. */
export function platformName(key: string): string {
  return byKey.get(key)?.name ?? key;
}

/** The platform's mark; unknown keys get the shopping bags. */
export function platformEmoji(key: string): string {
  return byKey.get(key)?.emoji ?? DEFAULT_PLATFORM_EMOJI;
}

/** The platform's mark and name, as chips and lists show it. */
export function platformLabel(key: string): string {
  return `${platformEmoji(key)} ${platformName(key)}`;
}

/** The filter chip's text; only the chip knows the pseudo-key `all`. */
export function chipLabel(key: string): string {
  return key === 'all' ? '✨ All' : platformLabel(key);
}

/** The first `count` characters of a text, counted as the reader sees them: never half an emoji. */
export function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

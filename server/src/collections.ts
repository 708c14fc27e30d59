import { latinSlug, shortCode } from './pictures';

/**
 * The address part of a collection's name, unique for its creator whatever the script:
 * Latin letters and digits become words joined by dashes, and a name with any other letters
 * or symbols (Hindi, emoji) gets a short code of the whole name as well, so two such names
 * never meet while the same name twice still does.
 */
export function collectionSlug(name: string): string {
  const latin = latinSlug(name, 50);
  const other = name
    .normalize('NFKD')
    .replace(/[\u0000-\u007f\p{M}\p{Z}\p{P}]/gu, '')
    .trim();
  if (!other) return latin || shortCode(name);
  return latin ? `${latin}-${shortCode(name)}` : shortCode(name);
}

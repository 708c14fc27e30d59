import { latinSlug, shortCode } from './pictures';

/**
 * The address part of a collection's name, whatever the script: Latin letters and digits
 * become words joined by dashes, and a name with any other letters or symbols (Hindi, emoji)
 * gets a short code of the whole name as well.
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

/**
 * The slug of a new collection, unique among the creator's: the name's own slug, or when
 * another name already has it ('Diwali 2026!' and 'Diwali 2026?', 'Café' and 'Cafe'), the
 * same with the first free number after it.
 */
export function freeSlug(name: string, taken: (slug: string) => boolean): string {
  const base = collectionSlug(name);
  let slug = base;
  for (let n = 2; taken(slug); n++) slug = `${base}-${n}`;
  return slug;
}

/** Two collection names are the same name when they match without case (and trimmed). */
export const sameCollectionName = (a: string, b: string) =>
  a.trim().normalize('NFC').toLowerCase() === b.trim().normalize('NFC').toLowerCase();

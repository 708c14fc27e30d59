/**
 * The order ID as compared between claims: compatibility forms folded (full-width letters,
 * ligatures), invisible format characters (zero-width spaces, joiners, soft hyphens) and
 * blanks dropped, upper-cased. 'OD-12345', 'od- 12345', 'ＯＤ-12345' and 'OD-12345\u200b' are
 * one order.
 */
export const orderKey = (orderId: string) =>
  orderId
    .normalize('NFKC')
    .replace(/[\p{Cf}\s]+/gu, '')
    .toUpperCase();

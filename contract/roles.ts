/** The three kinds of account; each signs in with its own token. */
export const ROLES = ['creator', 'user', 'seller'] as const;

export type Role = (typeof ROLES)[number];

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

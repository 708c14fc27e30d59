import { api, type Role } from '@/core/api/ApiClient';
import { devLog } from '@/core/devLog';

import { resetTo, type AnyNavigation } from './routes';

/**
 * Ends the role's session (its requests still waiting are cancelled, and those not sent
 * yet never go out), deletes the role's token and leaves for the role choice, with
 * nothing left below it.
 * If the calling screen closed while the token was being deleted, it stays deleted and
 * nothing moves.
 */
export async function signOut(
  role: Role,
  navigation: AnyNavigation,
  isMounted: () => boolean,
): Promise<void> {
  api.endSession(role);
  await api.clearToken(role);
  if (!isMounted()) return;
  resetTo(navigation, 'RoleSelect');
}

/**
 * `signOut` for a button that does not wait: a token that could not be deleted leaves
 * the screen as it is (the role is still signed in), and is written to the debug log.
 */
export function startSignOut(
  role: Role,
  navigation: AnyNavigation,
  isMounted: () => boolean,
): void {
  signOut(role, navigation, isMounted).catch((error: unknown) => devLog('Sign-out failed', error));
}

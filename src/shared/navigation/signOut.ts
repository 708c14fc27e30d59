import { ApiClient, type Role } from '../../core/api/ApiClient';
import { resetTo, type AnyNavigation } from './routes';

/**
 * Deletes the role's token and leaves for the role choice, with nothing left below it.
 * If the calling screen closed while the token was being deleted, it stays deleted and
 * nothing moves.
 */
export async function signOut(
  role: Role,
  navigation: AnyNavigation,
  isMounted: () => boolean,
): Promise<void> {
  await ApiClient.clearToken(role);
  if (!isMounted()) return;
  resetTo(navigation, 'RoleSelect');
}

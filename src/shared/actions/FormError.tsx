import type { Role } from '@/core/api/ApiClient';
import { useSignInAgain } from '@/shared/navigation/sessionEnded';
import { ErrorBox } from '@/shared/widgets/ErrorBox';
import { SessionEndedBox } from '@/shared/widgets/SessionEndedBox';

/**
 * A form's error box: what went wrong with its submission, or, when the session ended
 * under it, that and "Sign in again". Nothing when all is well. The fields stay as typed.
 */
export function FormError({
  error,
  sessionEnded,
  icon,
}: {
  error?: string | null;
  sessionEnded?: Role;
  icon?: boolean;
}) {
  const signInAgain = useSignInAgain(sessionEnded);
  if (sessionEnded !== undefined)
    return <SessionEndedBox onSignInAgain={signInAgain} icon={icon} />;
  return error ? <ErrorBox message={error} icon={icon} /> : null;
}

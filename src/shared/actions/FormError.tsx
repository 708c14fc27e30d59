import type { Role } from '@/core/api/ApiClient';
import { SESSION_ENDED_TEXT, useSignInAgain } from '@/shared/navigation/sessionEnded';
import { palette } from '@/shared/palette';

import { ErrorBox } from './ErrorBox';
import { TextButton } from './TextButton';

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

/** The error box of a form whose session ended: the way back in is the screen's. */
export function SessionEndedBox({
  onSignInAgain,
  icon,
}: {
  onSignInAgain: () => void;
  icon?: boolean;
}) {
  return (
    <ErrorBox
      message={SESSION_ENDED_TEXT}
      icon={icon}
      action={
        <TextButton label="Sign in again" color={palette.red} compact onPress={onSignInAgain} />
      }
    />
  );
}

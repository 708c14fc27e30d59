import { SESSION_ENDED_TEXT } from '@/core/api/failureMessage';
import { palette } from '@/shared/palette';

import { ErrorBox } from './ErrorBox';
import { TextButton } from './TextButton';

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

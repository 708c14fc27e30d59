import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Role } from '@/core/api/ApiClient';
import { SESSION_ENDED_TEXT } from '@/core/api/failureMessage';
import { useSignInAgain } from '@/shared/navigation/sessionEnded';
import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { Icon } from '@/shared/widgets/Icon';
import { LoadFailed } from '@/shared/widgets/LoadFailed';
import { BusyView, CentredText } from '@/shared/widgets/Screen';
import { TextButton } from '@/shared/widgets/TextButton';

import { noticeText, type Notice } from './notice';
import type { LoadStatus } from './useLoad';

/** What a screen says instead of its data when it has none to show, and whether it offers "Retry". */
export interface Failure {
  text: string;
  retry: boolean;
}

/**
 * The one skeleton of every screen that loads data. In this order: an ended session
 * replaces everything with the way back in; otherwise `above` (chips, a search field) stays
 * in every state, and under it the busy view while a load runs, `failure` when the screen
 * has no data to show (null: it has), else the notice of a failed refresh and the data.
 * No empty text can show while a load runs.
 */
export function LoadedScreen({
  status,
  failure,
  above,
  children,
}: {
  status: LoadStatus;
  failure: Failure | null;
  above?: ReactNode;
  /** The data; none when `failure` is never null. */
  children?: ReactNode;
}) {
  if (status.sessionEnded !== undefined) return <SessionEnded role={status.sessionEnded} />;
  let body: ReactNode;
  if (status.busy) body = <BusyView />;
  else if (failure === null) {
    body = (
      <>
        {status.notice ? <NoticeLine notice={status.notice} onRetry={status.load} /> : null}
        {children}
      </>
    );
  } else if (failure.retry) body = <LoadFailed text={failure.text} onRetry={status.load} />;
  else body = <CentredText text={failure.text} />;
  return (
    <View style={styles.screen}>
      {above}
      {body}
    </View>
  );
}

function NoticeLine({ notice, onRetry }: { notice: Notice; onRetry: () => void }) {
  return (
    <View style={styles.notice} testID="refresh-notice">
      <Icon
        name={notice.kind === 'offline' ? 'cloud-off' : 'error-outline'}
        size={18}
        color={palette.amber}
      />
      <Text style={styles.noticeText} accessibilityRole="alert">
        {noticeText(notice)}
      </Text>
      <TextButton label="Retry" color={palette.amber} compact onPress={onRetry} />
    </View>
  );
}

function SessionEnded({ role }: { role: Role }) {
  const signInAgain = useSignInAgain(role);
  return (
    <LoadFailed
      text={SESSION_ENDED_TEXT}
      actionLabel="Sign in again"
      actionIcon="login"
      onRetry={signInAgain}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    marginHorizontal: space[4],
    marginTop: space[3],
    paddingLeft: space[3],
    borderRadius: radius.lg,
    borderWidth: 1,
    backgroundColor: tint(palette.amber, 0.1),
    borderColor: tint(palette.amber, 0.3),
  },
  noticeText: { flex: 1, color: palette.amber, fontSize: textSize.xs },
});

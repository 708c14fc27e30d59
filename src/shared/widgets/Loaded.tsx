import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Role } from '@/core/api/ApiClient';
import { devLog } from '@/core/devLog';
import { offlineNotice } from '@/shared/format/loadedAt';
import { SESSION_ENDED_TEXT } from '@/shared/navigation/sessionEnded';
import { signOut } from '@/shared/navigation/signOut';
import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { useIsMounted } from '@/shared/useIsMounted';
import type { LoadStatus } from '@/shared/useLoad';

import { Icon } from './Icon';
import { LoadFailed } from './LoadFailed';
import { TextButton } from './TextButton';

/**
 * A screen's body under its load. After a failed load it says since when the data is on
 * screen, with "Retry". An ended session replaces the body with the way back in.
 */
export function Loaded({
  status,
  showsData = true,
  children,
}: {
  status: LoadStatus;
  /** False while the body says the load failed instead of showing data: no notice then. */
  showsData?: boolean;
  children: ReactNode;
}) {
  if (status.sessionEnded !== undefined) return <SessionEnded role={status.sessionEnded} />;
  return (
    <View style={styles.screen}>
      {showsData ? <KeptNotice status={status} /> : null}
      {children}
    </View>
  );
}

function KeptNotice({ status }: { status: LoadStatus }) {
  if (status.staleAt === undefined) return null;
  return (
    <View style={styles.notice} testID="offline-notice">
      <Icon name="cloud-off" size={18} color={palette.amber} />
      <Text style={styles.noticeText} accessibilityRole="alert">
        {offlineNotice(status.staleAt)}
      </Text>
      <TextButton label="Retry" color={palette.amber} compact onPress={status.load} />
    </View>
  );
}

function SessionEnded({ role }: { role: Role }) {
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const signInAgain = () =>
    signOut(role, navigation, isMounted).catch((error: unknown) =>
      devLog('Sign-out failed', error),
    );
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

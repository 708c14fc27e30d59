import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  loadCommissionSummary,
  loadProfile,
  sendLogout,
  type CommissionSummary,
} from '@/features/creator/api';
import { useRememberUsername } from '@/features/creator/common/CreatorSession';
import { GreetingRow } from '@/features/creator/dashboard/GreetingRow';
import { OverviewCard } from '@/features/creator/dashboard/OverviewCard';
import { ShopLinkCard } from '@/features/creator/dashboard/ShopLinkCard';
import { rupees } from '@/shared/format/money';
import { LoadedScreen } from '@/shared/loading/LoadedScreen';
import { useLoad } from '@/shared/loading/useLoad';
import { useReloadOnWalletRefresh } from '@/shared/loading/walletRefresh';
import type { CreatorTabProps } from '@/shared/navigation/routes';
import { startSignOut } from '@/shared/navigation/signOut';
import { palette } from '@/shared/palette';
import { space } from '@/shared/theme';
import { useIsMounted } from '@/shared/useIsMounted';
import { useLastDefined } from '@/shared/useLastDefined';
import { HeaderAction } from '@/shared/widgets/HeaderAction';
import { pullToRefresh } from '@/shared/widgets/Refresh';
import { StatGrid } from '@/shared/widgets/StatGrid';

const NO_COMMISSIONS: CommissionSummary = {
  confirmed: 0,
  pending: 0,
  pendingCount: 0,
  tierLabel: '',
};

export function DashboardTab({ navigation }: CreatorTabProps<'Dashboard'>) {
  const isMounted = useIsMounted();
  // Both requests go out together; the profile is applied first, and a failed profile
  // request leaves the commissions of that load unapplied too.
  const status = useLoad([loadProfile, loadCommissionSummary] as const, 'untilFailure');
  const {
    data: [profile, loadedSummary],
    load,
  } = status;
  useRememberUsername(profile);
  useReloadOnWalletRefresh(load);
  const summary = loadedSummary ?? NO_COMMISSIONS;
  const tierLabel = useLastDefined(summary.tierLabel) ?? '';

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderAction
          label="Sign out"
          icon="logout"
          // The session ends on the service too; the sign-out does not wait for its answer.
          onPress={() =>
            void sendLogout().then(() => startSignOut('creator', navigation, isMounted))
          }
        />
      ),
    });
  }, [navigation, isMounted]);

  // A failed load keeps the last good dashboard on screen; only with none is the failure shown.
  if (profile === undefined) {
    return (
      <LoadedScreen status={status} failure={{ text: 'Could not load dashboard', retry: true }} />
    );
  }

  return (
    <LoadedScreen status={status} failure={null}>
      <ScrollView
        testID="dashboard"
        style={styles.screen}
        contentContainerStyle={styles.body}
        refreshControl={pullToRefresh(load)}
      >
        <GreetingRow profile={profile} tierLabel={tierLabel} />
        <OverviewCard summary={summary} />
        <StatGrid
          tiles={[
            [
              'Wallet Balance',
              rupees(profile.walletBalance),
              palette.green,
              'account-balance-wallet',
            ],
            ['Total Earned', rupees(profile.totalEarned), palette.violet, 'trending-up'],
            ['Total Clicks', String(profile.totalClicks), palette.amber, 'touch-app'],
            ['Shop', `@${profile.username}`, palette.lavender, 'storefront'],
          ]}
        />
        <ShopLinkCard shopUrl={profile.shopUrl} />
      </ScrollView>
    </LoadedScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  body: { padding: space[4], gap: space[4] },
});

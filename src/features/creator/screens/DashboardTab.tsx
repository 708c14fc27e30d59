import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadCommissionSummary, loadProfile, type CommissionSummary } from '@/features/creator/api';
import { useRememberUsername } from '@/features/creator/common/CreatorSession';
import { GreetingRow } from '@/features/creator/dashboard/GreetingRow';
import { OverviewCard } from '@/features/creator/dashboard/OverviewCard';
import { ShopLinkCard } from '@/features/creator/dashboard/ShopLinkCard';
import { rupees } from '@/shared/format/money';
import type { CreatorTabProps } from '@/shared/navigation/routes';
import { startSignOut } from '@/shared/navigation/signOut';
import { palette, white } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { useIsMounted } from '@/shared/useIsMounted';
import { useLastDefined } from '@/shared/useLastDefined';
import { useLoad } from '@/shared/useLoad';
import { useReloadOnWalletMove } from '@/shared/walletMoves';
import { HeaderAction } from '@/shared/widgets/HeaderAction';
import { Icon } from '@/shared/widgets/Icon';
import { MainButton } from '@/shared/widgets/MainButton';
import { pullToRefresh } from '@/shared/widgets/Refresh';
import { BusyView } from '@/shared/widgets/Screen';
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
  const {
    busy,
    failed,
    data: [profile, loadedSummary],
    load,
  } = useLoad([loadProfile, loadCommissionSummary] as const, 'untilFailure');
  useRememberUsername(profile);
  useReloadOnWalletMove(load);
  const summary = loadedSummary ?? NO_COMMISSIONS;
  const tierLabel = useLastDefined(summary.tierLabel) ?? '';

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderAction
          label="Sign out"
          icon="logout"
          onPress={() => startSignOut('creator', navigation, isMounted)}
        />
      ),
    });
  }, [navigation, isMounted]);

  // A failed load keeps the last good dashboard on screen; only with none is the failure shown.
  if (failed && profile === undefined) {
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>Could not load dashboard</Text>
        <MainButton
          label="Retry"
          compact
          icon={<Icon name="refresh" size={20} color={white} />}
          onPress={load}
        />
      </View>
    );
  }
  if (busy || profile === undefined) return <BusyView />;

  return (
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
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  body: { padding: space[4], gap: space[4] },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[4],
    backgroundColor: palette.ink,
  },
  failedText: { color: palette.muted, fontSize: textSize.md },
});

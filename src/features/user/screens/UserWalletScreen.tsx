import { StyleSheet, Text, View } from 'react-native';

import type { Payout } from '@/core/models/records';
import { loadShopper, loadWithdrawals, requestWithdrawal } from '@/features/user/api';
import { PayoutButton, usePayoutRequest } from '@/shared/actions/usePayoutRequest';
import { rupees } from '@/shared/format/money';
import { LoadedScreen } from '@/shared/loading/LoadedScreen';
import { useLoad } from '@/shared/loading/useLoad';
import { useRefreshWallets } from '@/shared/loading/walletRefresh';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { cardDecor } from '@/shared/widgets/cardDecor';
import { Icon } from '@/shared/widgets/Icon';
import { PayoutRow } from '@/shared/widgets/PayoutRow';
import { RefreshableList } from '@/shared/widgets/RefreshableList';
import { HeaderCaption, WalletHeader } from '@/shared/widgets/WalletHeader';

/** A withdrawal's colour: this screen's own rule, exact texts. */
export function withdrawalColor(status: string): string {
  if (status === 'paid') return palette.green;
  if (status === 'failed') return palette.red;
  return palette.amber;
}

export function UserWalletScreen() {
  // Profile and history are read together; if either fails, this load applies neither.
  const status = useLoad([loadShopper, loadWithdrawals] as const, 'bothOrNeither');
  const {
    failed: [profileFailed, historyFailed],
    data: [profile, withdrawals],
    load,
  } = status;
  const refreshWallets = useRefreshWallets();
  const balance = profile?.walletBalance ?? 0;
  const withdraw = usePayoutRequest({
    title: 'Request Cashback',
    buttonLabel: 'Withdraw Cashback',
    balance,
    // A notice only: the service decides whether a smaller amount is refused.
    notice: 'Minimum withdrawal: ₹100',
    request: requestWithdrawal,
    onGranted: () => {
      load();
      refreshWallets();
    },
  });
  const history = withdrawals ?? [];

  // With nothing loaded, a failure is never shown as an empty wallet.
  const nothingLoaded = profile === undefined && withdrawals === undefined;
  return (
    <>
      <LoadedScreen
        status={status}
        failure={
          nothingLoaded && profileFailed && historyFailed
            ? { text: 'Could not load wallet', retry: true }
            : null
        }
      >
        {/* The wallet card scrolls with the history. */}
        <RefreshableList
          load={load}
          testID="withdrawal-history"
          contentContainerStyle={styles.body}
          data={history}
          keyExtractor={rowKey}
          renderItem={renderWithdrawal}
          ListHeaderComponent={
            <>
              <WalletHeader
                gradient="green"
                caption="Cashback Wallet"
                balance={rupees(balance)}
                balanceStyle={styles.balance}
                style={styles.card}
              >
                <HeaderCaption>Total earned: {rupees(profile?.totalCashback ?? 0)}</HeaderCaption>
                <PayoutButton payout={withdraw} color={palette.darkGreen} style={styles.withdraw} />
              </WalletHeader>
              <Text style={styles.heading}>Withdrawal History</Text>
            </>
          }
          ListEmptyComponent={
            <View style={[cardDecor(), styles.empty]}>
              <Icon name="history" size={22} color={palette.muted} />
              <Text style={styles.muted}>No withdrawals yet</Text>
            </View>
          }
        />
      </LoadedScreen>
      {withdraw.dialog}
    </>
  );
}

const rowKey = (_payout: Payout, index: number) => String(index);

const renderWithdrawal = ({ item }: { item: Payout }) => (
  <PayoutRow payout={item} kind="withdrawal" color={withdrawalColor(item.status)} />
);

const styles = StyleSheet.create({
  body: { padding: space[4], paddingBottom: space[8] },
  card: { marginBottom: space[5] },
  balance: { marginVertical: space[1.5] },
  withdraw: { alignSelf: 'stretch', marginTop: space[4] },
  heading: {
    color: palette.textColor,
    fontSize: textSize.xl,
    fontWeight: '600',
    marginBottom: space[3],
  },
  empty: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], padding: space[4] },
  muted: { color: palette.muted, fontSize: textSize.xs },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Payout } from '../../../core/models/records';
import { shortDate } from '../../../shared/format/date';
import { rupees } from '../../../shared/format/money';
import { onGradient, palette, white } from '../../../shared/palette';
import { space, textSize } from '../../../shared/theme';
import { useLoad } from '../../../shared/useLoad';
import { Badge } from '../../../shared/widgets/Badge';
import { cardDecor } from '../../../shared/widgets/cardDecor';
import { LightButton } from '../../../shared/widgets/LightButton';
import { LONG_LIST } from '../../../shared/widgets/longList';
import { usePayoutRequest } from '../../../shared/widgets/PayoutDialog';
import { BusyView } from '../../../shared/widgets/Screen';
import { loadShopper, loadWithdrawals, requestWithdrawal } from '../api';
import { pullToRefresh } from '../../../shared/widgets/Refresh';

/** A withdrawal's colour: this screen's own rule, exact texts. */
export function withdrawalColor(status: string): string {
  if (status === 'paid') return palette.green;
  if (status === 'failed') return palette.red;
  return palette.amber;
}

export function UserWalletScreen() {
  // Profile and history are read together; if either fails, this load applies neither.
  const {
    busy,
    data: [profile, withdrawals],
    load,
  } = useLoad([loadShopper, loadWithdrawals] as const, 'bothOrNeither');
  const balance = profile?.walletBalance ?? 0;
  const withdraw = usePayoutRequest({
    title: 'Request Cashback',
    buttonLabel: 'Withdraw Cashback',
    balance,
    // A notice only: the service decides whether a smaller amount is refused.
    notice: 'Minimum withdrawal: ₹100',
    request: requestWithdrawal,
    reload: load,
  });
  const history = withdrawals ?? [];

  return (
    <>
      {busy ? (
        <BusyView />
      ) : (
        // A long history is drawn a screenful at a time; the wallet card scrolls with it.
        <FlatList
          testID="withdrawal-history"
          style={styles.screen}
          contentContainerStyle={styles.body}
          data={history}
          keyExtractor={rowKey}
          renderItem={renderWithdrawal}
          {...LONG_LIST}
          refreshControl={pullToRefresh(load)}
          ListHeaderComponent={
            <>
              <LinearGradient
                colors={[palette.green, palette.darkGreen]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.card}
              >
                <Text style={styles.caption}>Cashback Wallet</Text>
                <Text style={styles.balance}>{rupees(balance)}</Text>
                <Text style={styles.caption}>
                  Total earned: {rupees(profile?.totalCashback ?? 0)}
                </Text>
                <LightButton
                  label={withdraw.buttonLabel}
                  color={palette.darkGreen}
                  onPress={withdraw.open}
                  disabled={withdraw.requesting}
                  style={styles.withdraw}
                />
              </LinearGradient>
              <Text style={styles.heading}>Withdrawal History</Text>
            </>
          }
          ListEmptyComponent={
            <View style={[cardDecor(), styles.empty]}>
              <MaterialIcons name="history" size={22} color={palette.muted} />
              <Text style={styles.muted}>No withdrawals yet</Text>
            </View>
          }
        />
      )}
      {withdraw.dialog}
    </>
  );
}

const rowKey = (_payout: Payout, index: number) => String(index);
const renderWithdrawal = ({ item }: { item: Payout }) => <WithdrawalRow payout={item} />;

const WithdrawalRow = memo(function WithdrawalRow({ payout }: { payout: Payout }) {
  const color = withdrawalColor(payout.status);
  return (
    <View style={[cardDecor(), styles.row]} testID="withdrawal-row">
      <MaterialIcons name="payments" size={24} color={color} />
      <View style={styles.middle}>
        <Text style={styles.amount}>{rupees(payout.amount)}</Text>
        {payout.upiId !== undefined ? <Text style={styles.muted}>{payout.upiId}</Text> : null}
      </View>
      <View style={styles.end}>
        <Badge text={payout.status} color={color} />
        <Text style={styles.muted}>{shortDate(payout.createdAt)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  body: { padding: space[4], paddingBottom: space[8] },
  card: { borderRadius: 16, padding: space[5], marginBottom: space[5] },
  caption: { color: onGradient.caption, fontSize: textSize.sm },
  balance: {
    color: white,
    fontSize: textSize.display,
    fontWeight: '800',
    marginVertical: space[1.5],
  },
  withdraw: { alignSelf: 'stretch', marginTop: space[4] },
  heading: {
    color: palette.textColor,
    fontSize: textSize.xl,
    fontWeight: '600',
    marginBottom: space[3],
  },
  empty: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], padding: space[4] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    marginBottom: space[2.5],
  },
  middle: { flex: 1, gap: space[1] },
  amount: { color: palette.textColor, fontSize: textSize.lg, fontWeight: '700' },
  end: { alignItems: 'flex-end', gap: space[1] },
  muted: { color: palette.muted, fontSize: textSize.xs },
});

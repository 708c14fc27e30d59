import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Earning, Payout } from '../../../core/models/records';
import { rupees } from '../../../shared/format/money';
import { palette } from '../../../shared/palette';
import { useLoad } from '../../../shared/useLoad';
import { LightButton } from '../../../shared/widgets/LightButton';
import { LONG_LIST } from '../../../shared/widgets/longList';
import { usePayoutRequest } from '../../../shared/widgets/PayoutDialog';
import { BusyView } from '../../../shared/widgets/Screen';
import { loadEarnings, requestPayout } from '../api';
import { AmountChip } from '../AmountChip';
import { EarningRow, PayoutRow } from '../EarningRows';
import { EarningsChart } from '../earnings/EarningsChart';
import { StatusTabs } from '../StatusTabs';
import { pullToRefresh } from '../../../shared/widgets/Refresh';

const TABS = [
  { keep: () => true, empty: 'No commissions yet. Share your links to start earning!' },
  { keep: (e: Earning) => e.isPending, empty: 'No pending commissions.' },
  { keep: (e: Earning) => e.isConfirmed, empty: 'No confirmed commissions.' },
  { keep: (e: Earning) => e.isCancelled, empty: 'No cancelled commissions.' },
];

/** The commissions under a status tab, in the service's order. */
export function filtered(earnings: Earning[], tab: number): Earning[] {
  return earnings.filter(TABS[tab].keep);
}

/** What the list under the header holds, in order. */
type Item =
  | { kind: 'earning'; earning: Earning }
  | { kind: 'empty'; text: string }
  | { kind: 'payoutsHeading' }
  | { kind: 'payout'; payout: Payout };

/** The commissions of a tab (or its empty line), then the payout history when there is one. */
function listItems(shown: Earning[], empty: string, payouts: Payout[]): Item[] {
  const items: Item[] =
    shown.length === 0
      ? [{ kind: 'empty', text: empty }]
      : shown.map((earning) => ({ kind: 'earning', earning }));
  if (payouts.length > 0) {
    items.push({ kind: 'payoutsHeading' });
    for (const payout of payouts) items.push({ kind: 'payout', payout });
  }
  return items;
}

const NO_EARNINGS: Earning[] = [];
const NO_PAYOUTS: Payout[] = [];

export function EarningsScreen() {
  const {
    busy,
    data: [overview],
    load,
  } = useLoad([loadEarnings]);
  const [tab, setTab] = useState(0);
  const walletBalance = overview?.walletBalance ?? 0;
  const payout = usePayoutRequest({
    title: 'Request Payout',
    buttonLabel: 'Request Payout',
    balance: walletBalance,
    request: requestPayout,
    reload: load,
  });

  const earnings = overview?.earnings ?? NO_EARNINGS;
  const payouts = overview?.payouts ?? NO_PAYOUTS;
  const tierLabel = overview?.tierLabel ?? '';
  const tierShare = overview?.tierShare;
  // Worked out once per answer, and the list once per tab change: a history of tens of
  // thousands of commissions is filtered twice at most, never once per row or redraw.
  const byTab = useMemo(() => TABS.map((_, index) => filtered(earnings, index)), [earnings]);
  const items = useMemo(
    () => listItems(byTab[tab], TABS[tab].empty, payouts),
    [byTab, tab, payouts],
  );
  const tabLabels = [
    'All',
    `Pending (${byTab[1].length})`,
    `Confirmed (${byTab[2].length})`,
    'Cancelled',
  ];

  const header = (
    <>
      <LinearGradient
        colors={[palette.violet, palette.deepViolet]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <Text style={styles.caption}>Wallet Balance</Text>
        <Text style={styles.balance}>{rupees(walletBalance)}</Text>
        <View style={styles.chips}>
          <AmountChip
            label="✅ Confirmed"
            amount={rupees(overview?.confirmedTotal ?? 0)}
            tone="confirmed"
            tinted
          />
          <AmountChip
            label="⏳ Pending"
            amount={rupees(overview?.pendingTotal ?? 0)}
            tone="pending"
            tinted
          />
        </View>
        <View style={styles.actions}>
          <LightButton
            label={payout.buttonLabel}
            color={palette.violet}
            onPress={payout.open}
            disabled={payout.requesting}
            style={styles.payoutButton}
          />
          {tierLabel !== '' ? (
            <View style={styles.tier}>
              <Text style={styles.tierLabel}>{tierLabel}</Text>
              {tierShare !== undefined ? (
                <Text style={styles.tierShare}>{tierShare}% share</Text>
              ) : null}
            </View>
          ) : null}
        </View>
      </LinearGradient>

      {overview?.weeks.hasCommissions ? <EarningsChart weeks={overview.weeks.weeks} /> : null}
      <StatusTabs labels={tabLabels} selected={tab} onSelect={setTab} />
    </>
  );

  return (
    <>
      {busy ? (
        <BusyView />
      ) : (
        // The header and the tab bar scroll with the rows; only rows near the screen mount.
        <FlatList
          testID="earnings-list"
          style={styles.screen}
          contentContainerStyle={styles.body}
          data={items}
          keyExtractor={itemKey}
          renderItem={renderItem}
          ListHeaderComponent={header}
          refreshControl={pullToRefresh(load)}
          {...LONG_LIST}
        />
      )}
      {payout.dialog}
    </>
  );
}

const itemKey = (item: Item, index: number) => `${item.kind}:${index}`;

function renderItem({ item }: { item: Item }) {
  switch (item.kind) {
    case 'earning':
      return <EarningRow earning={item.earning} />;
    case 'payout':
      return <PayoutRow payout={item.payout} />;
    case 'empty':
      return <Text style={styles.empty}>{item.text}</Text>;
    case 'payoutsHeading':
      return (
        <>
          <View style={styles.divider} />
          <Text style={styles.heading}>Payout History</Text>
        </>
      );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  body: { padding: 16, paddingBottom: 32 },
  header: { borderRadius: 16, padding: 20, marginBottom: 16 },
  caption: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 13 },
  balance: { color: '#FFFFFF', fontSize: 34, fontWeight: '800', marginTop: 4, marginBottom: 16 },
  chips: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  payoutButton: { flex: 1 },
  tier: {
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
  },
  tierLabel: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  tierShare: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 11, marginTop: 2 },
  empty: { color: palette.muted, fontSize: 14, textAlign: 'center', paddingVertical: 32 },
  divider: { height: 1, backgroundColor: palette.hairline, marginVertical: 16 },
  heading: { color: palette.textColor, fontSize: 16, fontWeight: '600', marginBottom: 12 },
});

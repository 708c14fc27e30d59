import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Earning, Payout } from '@/core/models/records';
import { loadEarnings, requestPayout } from '@/features/creator/api';
import { AmountChip } from '@/features/creator/common/AmountChip';
import { commissionStatusColor, EarningRow } from '@/features/creator/earnings/EarningRows';
import { EarningsChart } from '@/features/creator/earnings/EarningsChart';
import { EARNING_TABS, filtered } from '@/features/creator/earnings/earningTabs';
import { StatusTabs } from '@/features/creator/earnings/StatusTabs';
import { PayoutButton, usePayoutRequest } from '@/shared/actions/usePayoutRequest';
import { rupees } from '@/shared/format/money';
import { LoadedScreen } from '@/shared/loading/LoadedScreen';
import { useLoad } from '@/shared/loading/useLoad';
import { useRefreshWallets } from '@/shared/loading/walletRefresh';
import { onGradient, palette, white } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { useBringIntoView } from '@/shared/useBringIntoView';
import { PayoutRow } from '@/shared/widgets/PayoutRow';
import { RefreshableList } from '@/shared/widgets/RefreshableList';
import { StackingRow } from '@/shared/widgets/StackingRow';
import { WalletHeader } from '@/shared/widgets/WalletHeader';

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
  const status = useLoad([loadEarnings]);
  const {
    failed: [failed],
    data: [overview],
    load,
  } = status;
  const refreshWallets = useRefreshWallets();
  const [tab, setTab] = useState(0);
  const walletBalance = overview?.walletBalance ?? 0;
  const payout = usePayoutRequest({
    title: 'Request Payout',
    buttonLabel: 'Request Payout',
    balance: walletBalance,
    request: requestPayout,
    onGranted: () => {
      load();
      refreshWallets();
    },
  });

  const earnings = overview?.earnings ?? NO_EARNINGS;
  const payouts = overview?.payouts ?? NO_PAYOUTS;
  const tierLabel = overview?.tierLabel ?? '';
  const tierShare = overview?.tierShare;
  // Worked out once per answer, and the list once per tab change: a history of tens of
  // thousands of commissions is filtered twice at most, never once per row or redraw.
  const byTab = useMemo(
    () => EARNING_TABS.map((_, index) => filtered(earnings, index)),
    [earnings],
  );
  const items = useMemo(
    () => listItems(byTab[tab], EARNING_TABS[tab].empty, payouts),
    [byTab, tab, payouts],
  );
  const { listProps, bringIntoView } = useBringIntoView<Item>();
  const tabLabels = EARNING_TABS.map((earningTab, index) => earningTab.label(byTab[index].length));

  const header = (
    <>
      <WalletHeader
        gradient="violet"
        caption="Wallet Balance"
        captionStyle={styles.caption}
        balance={rupees(walletBalance)}
        balanceStyle={styles.balance}
        style={styles.header}
      >
        <StackingRow style={styles.chips}>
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
        </StackingRow>
        <StackingRow style={styles.actions}>
          <PayoutButton payout={payout} color={palette.violet} style={styles.payoutButton} />
          {tierLabel !== '' ? (
            <View style={styles.tier}>
              <Text style={styles.tierLabel}>{tierLabel}</Text>
              {tierShare !== undefined ? (
                <Text style={styles.tierShare}>{tierShare}% share</Text>
              ) : null}
            </View>
          ) : null}
        </StackingRow>
      </WalletHeader>

      {overview?.weeks.hasCommissions ? (
        <EarningsChart weeks={overview.weeks.weeks} onDetailsShown={bringIntoView} />
      ) : null}
      <StatusTabs labels={tabLabels} selected={tab} onSelect={setTab} />
    </>
  );

  // With nothing loaded, a failure is never shown as ₹0.00 and no commissions.
  return (
    <>
      <LoadedScreen
        status={status}
        failure={
          failed && overview === undefined ? { text: 'Could not load earnings', retry: true } : null
        }
      >
        {/* The header and the tab bar scroll with the rows; only rows near the screen mount. */}
        <RefreshableList
          {...listProps}
          load={load}
          testID="earnings-list"
          contentContainerStyle={styles.body}
          data={items}
          keyExtractor={itemKey}
          renderItem={renderItem}
          ListHeaderComponent={header}
        />
      </LoadedScreen>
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
      return (
        <PayoutRow
          payout={item.payout}
          kind="payout"
          color={commissionStatusColor(item.payout.status)}
        />
      );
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
  body: { padding: space[4], paddingBottom: space[8] },
  header: { marginBottom: space[4] },
  caption: { color: onGradient.faintCaption },
  balance: { marginTop: space[1], marginBottom: space[4] },
  chips: { gap: space[2.5], marginBottom: space[4] },
  actions: { alignItems: 'center', gap: space[2.5] },
  payoutButton: { flex: 1 },
  tier: {
    backgroundColor: onGradient.boxFill,
    borderRadius: radius.lg,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    alignItems: 'center',
  },
  tierLabel: { color: white, fontSize: textSize.sm, fontWeight: '700' },
  tierShare: { color: onGradient.caption, fontSize: textSize.xxs, marginTop: space[0.5] },
  empty: {
    color: palette.muted,
    fontSize: textSize.md,
    textAlign: 'center',
    paddingVertical: space[8],
  },
  divider: { height: 1, backgroundColor: palette.hairline, marginVertical: space[4] },
  heading: {
    color: palette.textColor,
    fontSize: textSize.xl,
    fontWeight: '600',
    marginBottom: space[3],
  },
});

import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Deal } from '@/core/models/records';
import { openOutside } from '@/core/platform/opener';
import { dealsRequest, loadShopper } from '@/features/user/api';
import { DealCard } from '@/features/user/deals/DealCard';
import { dealSearch } from '@/features/user/deals/dealFilter';
import { dealKeys } from '@/features/user/deals/dealKeys';
import { sortDeals, type DealOrder } from '@/features/user/deals/dealOrder';
import { DealSortButton } from '@/features/user/deals/DealSortButton';
import { SearchField } from '@/features/user/deals/SearchField';
import { rupees } from '@/shared/format/money';
import { LoadedScreen } from '@/shared/loading/LoadedScreen';
import { useLoad } from '@/shared/loading/useLoad';
import { useWalletAfterRefresh } from '@/shared/loading/walletRefresh';
import type { UserTabProps } from '@/shared/navigation/routes';
import { startSignOut } from '@/shared/navigation/signOut';
import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { useBottomClearance } from '@/shared/useBottomClearance';
import { useIsMounted } from '@/shared/useIsMounted';
import { HeaderAction } from '@/shared/widgets/HeaderAction';
import { onPlatform, PlatformChipRow } from '@/shared/widgets/PlatformChipRow';
import { pullToRefresh } from '@/shared/widgets/Refresh';
import { CentredText } from '@/shared/widgets/Screen';

/**
 * The shopper's deals: one platform at a time from the chips, in the order chosen beside
 * the search, narrowed on every keystroke by the search over the titles, which sends
 * nothing. The list is virtualised and its cards memoised, so a keystroke over thousands
 * of deals redraws only the few on screen.
 */
export function DealsTab({ navigation }: UserTabProps<'Deals'>) {
  const isMounted = useIsMounted();
  const [platform, setPlatform] = useState<string>('all');
  const [query, setQuery] = useState('');
  const [order, setOrder] = useState<DealOrder>('recommended');
  // What the next load asks for: a chip tap sets it and loads before the redraw.
  const [dealsOfChip] = useState(dealsRequest);
  const requests = useMemo(() => [dealsOfChip, loadShopper] as const, [dealsOfChip]);
  const status = useLoad(requests, 'untilFailure');
  const {
    failed: [dealsFailed],
    data: [deals, loadedProfile],
    load,
  } = status;
  // A granted withdrawal reloads the wallet pill alone: the list keeps its deals and scroll.
  const profile = useWalletAfterRefresh(loadShopper, loadedProfile);

  // The chip's deals in the chosen order are worked out once per answer, chip and order;
  // a keystroke only narrows them. The query arrives once the field has drawn the
  // keystroke (see SearchField), so on a slow phone typing never waits for the cards.
  const ordered = useMemo(
    () => sortDeals(onPlatform(deals ?? [], platform), order),
    [deals, platform, order],
  );
  const search = useMemo(() => dealSearch(ordered), [ordered]);
  const shown = useMemo(() => search(query), [search, query]);
  // Each deal's list key is worked out once per answer, so a keystroke does not name
  // thousands of deals again, and a card keeps its key whatever the chip, order or query.
  const keyOf = useMemo(() => {
    const all = deals ?? [];
    const keys = new Map(dealKeys(all).map((key, place) => [all[place], key]));
    return (deal: Deal) => keys.get(deal)!;
  }, [deals]);

  // A new order starts from its first deal, wherever the list was scrolled to.
  const list = useRef<FlatList<Deal>>(null);
  const reorder = useCallback((next: DealOrder) => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
    setOrder(next);
  }, []);

  const choose = useCallback(
    (key: string) => {
      dealsOfChip.ask(key);
      setPlatform(key);
      load();
    },
    [dealsOfChip, load],
  );

  // A keystroke redraws the field only: the chips and the list keep the very same elements
  // until their own inputs change (the list's query follows later).
  const chips = useMemo(
    () => <PlatformChipRow selected={platform} onSelect={choose} />,
    [platform, choose],
  );
  const refresh = useMemo(() => pullToRefresh(load), [load]);
  // While searching, the last cards can still be scrolled above the keyboard.
  const { keyboard } = useBottomClearance();
  const listContent = useMemo(
    () => [styles.listContent, { paddingBottom: space[4] + keyboard }],
    [keyboard],
  );

  const balance = profile?.walletBalance;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerEnd}>
          {balance !== undefined ? <WalletPill balance={balance} /> : null}
          <HeaderAction
            label="Sign out"
            icon="logout"
            onPress={() => startSignOut('user', navigation, isMounted)}
          />
        </View>
      ),
    });
  }, [navigation, isMounted, balance]);

  // A failed load of the deals is never told as a store without deals; a refused or
  // missing profile of the same load is no failure of the deals.
  const failure =
    dealsFailed && ordered.length === 0 ? { text: 'Could not load deals', retry: true } : null;
  return (
    <LoadedScreen
      status={status}
      failure={failure}
      above={
        <>
          <View style={styles.search}>
            <SearchField onChange={setQuery} hint="Search deals…" style={styles.searchField} />
            <DealSortButton order={order} onChange={reorder} />
          </View>
          {chips}
        </>
      }
    >
      {shown.length === 0 ? (
        <CentredText text="No deals found" />
      ) : (
        <FlatList
          ref={list}
          testID="deals-list"
          style={styles.list}
          contentContainerStyle={listContent}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderDeal}
          // A card is about half a screen high: three fill the first screen, and one screen
          // either side keeps scrolling smooth. A keystroke that changes which deals match
          // mounts the window's cards anew, so the window is kept this small.
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={3}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          refreshControl={refresh}
        />
      )}
    </LoadedScreen>
  );
}

const renderDeal = ({ item }: { item: Deal }) => <DealRow deal={item} />;

/** One card whose button opens the deal's tracked link outside the app. */
const DealRow = memo(function DealRow({ deal }: { deal: Deal }) {
  return <DealCard deal={deal} onBuy={() => openOutside(deal.shareUrl)} />;
});

/**
 * The wallet balance in the app bar; it only shows, a tap does nothing. The phone's
 * screen readers take the pill's name; a browser gives a name to no plain box, so there
 * the words come from a text drawn out of sight before the amount.
 */
function WalletPill({ balance }: { balance: number }) {
  const text = rupees(balance);
  return (
    <View style={styles.pill} accessible accessibilityLabel={`${WALLET_PILL_NAME} ${text}`}>
      <Text style={styles.outOfSight}>{`${WALLET_PILL_NAME} `}</Text>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

const WALLET_PILL_NAME = 'Wallet balance';

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    gap: space[2],
    paddingHorizontal: space[4],
    paddingTop: space[3],
  },
  searchField: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: space[4], paddingBottom: space[4] },
  headerEnd: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    backgroundColor: tint(palette.green, 0.15),
    borderRadius: radius.xl,
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
  },
  pillText: { color: palette.green, fontWeight: '700', fontSize: textSize.sm },
  outOfSight: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

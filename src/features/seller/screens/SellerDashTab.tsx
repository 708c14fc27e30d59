import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { statTexts } from '@/features/seller/answers';
import { loadDashboard } from '@/features/seller/api';
import { LoadedScreen } from '@/shared/loading/LoadedScreen';
import { useLoad } from '@/shared/loading/useLoad';
import type { SellerTabProps } from '@/shared/navigation/routes';
import { startSignOut } from '@/shared/navigation/signOut';
import { palette } from '@/shared/palette';
import { useReadableWidth } from '@/shared/readable';
import { space } from '@/shared/theme';
import { useIsMounted } from '@/shared/useIsMounted';
import { useLastDefined } from '@/shared/useLastDefined';
import { HeaderAction } from '@/shared/widgets/HeaderAction';
import { NoticeBox } from '@/shared/widgets/NoticeBox';
import { pullToRefresh } from '@/shared/widgets/Refresh';
import { STAT_GAP, StatGrid } from '@/shared/widgets/StatGrid';

/** Over the tiles while the account is not approved. */
const REVIEW_NOTICE = {
  icon: 'hourglass-top',
  text: "Your seller account is under review. You'll be notified once approved.",
  fillOpacity: 0.1,
  borderOpacity: 0.25,
} as const;

const BODY_PADDING = space[4];
/** A tile is 1.4 times as wide as it is tall. */
const TILE_RATIO = 1.4;

export function SellerDashTab({ navigation }: SellerTabProps<'Dashboard'>) {
  const isMounted = useIsMounted();
  const status = useLoad([loadDashboard]);
  const {
    data: [dashboard],
    load,
  } = status;
  const stats = dashboard?.stats ?? null;
  const seller = useLastDefined(dashboard?.seller) ?? null;
  // The ratio sets the least height only: with enlarged text a tile grows to hold its value
  // and label rather than cutting them off. The tiles share the content's column, which a
  // wide window leaves at the readable width.
  const tileWidth = (useReadableWidth() - 2 * BODY_PADDING - STAT_GAP) / 2;
  const tile = { flex: 1, minHeight: tileWidth / TILE_RATIO };

  const title =
    seller !== null && seller.brandName !== undefined ? seller.brandName : 'Seller Dashboard';
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => (
        <HeaderAction
          label="Sign out"
          icon="logout"
          onPress={() => startSignOut('seller', navigation, isMounted)}
        />
      ),
    });
  }, [navigation, title, isMounted]);

  if (seller === null) {
    return (
      <LoadedScreen status={status} failure={{ text: 'Could not load dashboard', retry: false }} />
    );
  }

  const approved = seller.status === 'approved';
  const numbers = statTexts(stats);
  return (
    <LoadedScreen status={status} failure={null}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.body}
        refreshControl={pullToRefresh(load)}
      >
        {!approved ? <NoticeBox {...REVIEW_NOTICE} style={styles.notice} /> : null}
        <StatGrid
          tiles={[
            ['Total Clicks', numbers.clicks, palette.violet, 'touch-app'],
            ['Active Products', numbers.active, palette.amber, 'inventory-2'],
            ['Conversions', numbers.conversions, palette.green, 'shopping-bag'],
            ['Account', seller.status, approved ? palette.green : palette.amber, 'verified'],
          ]}
          tileStyle={tile}
        />
      </ScrollView>
    </LoadedScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  body: { padding: BODY_PADDING },
  notice: { marginBottom: space[4] },
});

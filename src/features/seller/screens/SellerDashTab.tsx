import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SellerTabProps } from '../../../shared/navigation/routes';
import { startSignOut } from '../../../shared/navigation/signOut';
import { palette } from '../../../shared/palette';
import { space } from '../../../shared/theme';
import { NoticeBox } from '../../../shared/widgets/NoticeBox';
import { StatCard } from '../../../shared/widgets/StatCard';
import { useIsMounted } from '../../../shared/useIsMounted';
import { useLastDefined } from '../../../shared/useLastDefined';
import { useLoad } from '../../../shared/useLoad';
import { HeaderAction } from '../../../shared/widgets/HeaderAction';
import { BusyView, CentredText } from '../../../shared/widgets/Screen';
import { loadDashboard } from '../api';
import { asSent } from '../statText';
import { pullToRefresh } from '../../../shared/widgets/Refresh';

const REVIEW_NOTICE = "Your seller account is under review. You'll be notified once approved.";

const BODY_PADDING = space[4];
const GAP = space[2.5];
/** A tile is 1.4 times as wide as it is tall. */
const TILE_RATIO = 1.4;

export function SellerDashTab({ navigation }: SellerTabProps<'Dashboard'>) {
  const isMounted = useIsMounted();
  const {
    busy,
    data: [dashboard],
    load,
  } = useLoad([loadDashboard]);
  const stats = dashboard?.stats ?? null;
  const seller = useLastDefined(dashboard?.seller) ?? null;
  // The ratio sets the least height only: with enlarged text a tile grows to hold its value
  // and label rather than cutting them off.
  const tileWidth = (useWindowDimensions().width - 2 * BODY_PADDING - GAP) / 2;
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

  if (busy) return <BusyView />;
  if (seller === null) return <CentredText text="Could not load dashboard" />;

  const approved = seller.status === 'approved';
  const stat = (key: string) => asSent(stats, key) ?? '0';
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.body}
      refreshControl={pullToRefresh(load)}
    >
      {!approved ? (
        <NoticeBox
          icon="hourglass-top"
          text={REVIEW_NOTICE}
          fillOpacity={0.1}
          borderOpacity={0.25}
          style={styles.notice}
        />
      ) : null}
      <View style={styles.grid}>
        <View style={styles.row}>
          <StatCard
            label="Total Clicks"
            value={stat('total_clicks')}
            color={palette.violet}
            icon="touch-app"
            style={tile}
          />
          <StatCard
            label="Active Products"
            value={stat('active_products')}
            color={palette.amber}
            icon="inventory-2"
            style={tile}
          />
        </View>
        <View style={styles.row}>
          <StatCard
            label="Conversions"
            value={stat('total_conversions')}
            color={palette.green}
            icon="shopping-bag"
            style={tile}
          />
          <StatCard
            label="Account"
            value={seller.status}
            color={approved ? palette.green : palette.amber}
            icon="verified"
            style={tile}
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  body: { padding: BODY_PADDING },
  notice: { marginBottom: space[4] },
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
});

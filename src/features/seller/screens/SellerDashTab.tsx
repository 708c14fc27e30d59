import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SellerTabProps } from '../../../shared/navigation/routes';
import { startSignOut } from '../../../shared/navigation/signOut';
import { palette } from '../../../shared/palette';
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

export function SellerDashTab({ navigation }: SellerTabProps<'Dashboard'>) {
  const isMounted = useIsMounted();
  const {
    busy,
    data: [dashboard],
    load,
  } = useLoad([loadDashboard]);
  const stats = dashboard?.stats ?? null;
  const seller = useLastDefined(dashboard?.seller) ?? null;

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
            style={styles.tile}
          />
          <StatCard
            label="Active Products"
            value={stat('active_products')}
            color={palette.amber}
            icon="inventory-2"
            style={styles.tile}
          />
        </View>
        <View style={styles.row}>
          <StatCard
            label="Conversions"
            value={stat('total_conversions')}
            color={palette.green}
            icon="shopping-bag"
            style={styles.tile}
          />
          <StatCard
            label="Account"
            value={seller.status}
            color={approved ? palette.green : palette.amber}
            icon="verified"
            style={styles.tile}
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  body: { padding: 16 },
  notice: { marginBottom: 16 },
  grid: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, aspectRatio: 1.4 },
});

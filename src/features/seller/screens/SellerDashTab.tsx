import { MaterialIcons } from '@expo/vector-icons';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SellerTabProps } from '../../../shared/navigation/routes';
import { signOut } from '../../../shared/navigation/signOut';
import { palette, tint } from '../../../shared/palette';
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
          onPress={() => signOut('seller', navigation, isMounted)}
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
        <View style={styles.notice}>
          <MaterialIcons name="hourglass-top" size={20} color={palette.amber} />
          <Text style={styles.noticeText}>{REVIEW_NOTICE}</Text>
        </View>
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
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: tint(palette.amber, 0.1),
    borderWidth: 1,
    borderColor: tint(palette.amber, 0.25),
    marginBottom: 16,
  },
  noticeText: { flex: 1, color: palette.amber, fontSize: 13 },
  grid: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, aspectRatio: 1.4 },
});

import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { SellerTabProps } from '../../../shared/navigation/routes';
import { usePushAndReload } from '../../../shared/navigation/usePushAndReload';
import { palette } from '../../../shared/palette';
import { space } from '../../../shared/theme';
import { useLoad } from '../../../shared/useLoad';
import { EmptyState } from '../../../shared/widgets/EmptyState';
import { HeaderAction } from '../../../shared/widgets/HeaderAction';
import { BusyView } from '../../../shared/widgets/Screen';
import { loadListings } from '../api';
import { SellerProductCard } from '../SellerProductCard';
import { LONG_LIST } from '../../../shared/widgets/longList';
import { pullToRefresh } from '../../../shared/widgets/Refresh';

export function SellerProductsTab({ navigation }: SellerTabProps<'Products'>) {
  const {
    busy,
    data: [listings],
    load,
  } = useLoad([loadListings]);
  const products = listings ?? [];

  const openAndReload = usePushAndReload(navigation, load);
  const add = useCallback(() => openAndReload('AddSellerProduct'), [openAndReload]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <HeaderAction label="Add product" icon="add" onPress={add} />,
    });
  }, [navigation, add]);

  if (busy) return <BusyView />;
  if (products.length === 0) {
    return (
      <EmptyState
        icon="inventory-2"
        text="No products yet"
        actionLabel="Add Product"
        onAction={add}
      />
    );
  }
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.list}
      data={products}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <SellerProductCard listing={item} />}
      {...LONG_LIST}
      refreshControl={pullToRefresh(load)}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  list: { padding: space[4] },
});

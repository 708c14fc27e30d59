import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { loadListings } from '@/features/seller/api';
import { SellerProductCard } from '@/features/seller/products/SellerProductCard';
import type { SellerTabProps } from '@/shared/navigation/routes';
import { usePushAndReload } from '@/shared/navigation/usePushAndReload';
import { space } from '@/shared/theme';
import { useLoad } from '@/shared/useLoad';
import { EmptyState } from '@/shared/widgets/EmptyState';
import { HeaderAction } from '@/shared/widgets/HeaderAction';
import { Loaded } from '@/shared/widgets/Loaded';
import { LoadFailed } from '@/shared/widgets/LoadFailed';
import { RefreshableList } from '@/shared/widgets/RefreshableList';

/** The page this tab opens; the list reloads when it closes. */
const PUSHED = ['AddSellerProduct'] as const;

export function SellerProductsTab({ navigation }: SellerTabProps<'Products'>) {
  const status = useLoad([loadListings]);
  const {
    busy,
    failed,
    data: [listings],
    load,
  } = status;
  const products = listings ?? [];

  const openAndReload = usePushAndReload(navigation, PUSHED, load);
  const add = useCallback(() => openAndReload('AddSellerProduct'), [openAndReload]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <HeaderAction label="Add product" icon="add" onPress={add} />,
    });
  }, [navigation, add]);

  let body;
  if (!busy && failed && listings === undefined) {
    body = <LoadFailed text="Could not load products" onRetry={load} />;
  } else if (!busy && products.length === 0) {
    body = (
      <EmptyState
        icon="inventory-2"
        text="No products yet"
        actionLabel="Add Product"
        onAction={add}
      />
    );
  } else {
    body = (
      <RefreshableList
        busy={busy}
        load={load}
        contentContainerStyle={styles.list}
        data={products}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <SellerProductCard listing={item} />}
      />
    );
  }
  return <Loaded status={status}>{body}</Loaded>;
}

const styles = StyleSheet.create({
  list: { padding: space[4] },
});

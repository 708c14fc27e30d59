import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { loadListings } from '@/features/seller/api';
import { SellerProductCard } from '@/features/seller/products/SellerProductCard';
import { LoadedScreen } from '@/shared/loading/LoadedScreen';
import { useLoad } from '@/shared/loading/useLoad';
import type { SellerTabProps } from '@/shared/navigation/routes';
import { usePushAndReload } from '@/shared/navigation/usePushAndReload';
import { space } from '@/shared/theme';
import { EmptyState } from '@/shared/widgets/EmptyState';
import { HeaderAction } from '@/shared/widgets/HeaderAction';
import { RefreshableList } from '@/shared/widgets/RefreshableList';

/** The page this tab opens; the list reloads when it closes. */
const PUSHED = ['AddSellerProduct'] as const;

export function SellerProductsTab({ navigation }: SellerTabProps<'Products'>) {
  const status = useLoad([loadListings]);
  const {
    failed: [failed],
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

  return (
    <LoadedScreen
      status={status}
      failure={
        failed && listings === undefined ? { text: 'Could not load products', retry: true } : null
      }
    >
      {products.length === 0 ? (
        <EmptyState
          icon="inventory-2"
          text="No products yet"
          actionLabel="Add Product"
          onAction={add}
        />
      ) : (
        <RefreshableList
          load={load}
          contentContainerStyle={styles.list}
          data={products}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <SellerProductCard listing={item} />}
        />
      )}
    </LoadedScreen>
  );
}

const styles = StyleSheet.create({
  list: { padding: space[4] },
});

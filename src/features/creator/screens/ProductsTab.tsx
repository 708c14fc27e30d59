import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { requestFailed } from '@/core/api/result';
import type { Product } from '@/core/models/records';
import { openOutside } from '@/core/platform/opener';
import { shareText } from '@/core/platform/share';
import { deleteProduct, loadProducts } from '@/features/creator/api';
import { DeleteProductDialog } from '@/features/creator/products/DeleteProductDialog';
import { ProductCard } from '@/features/creator/products/ProductCard';
import { openAddressOf, shareMessageOf } from '@/features/creator/products/productLinks';
import { LoadedScreen } from '@/shared/loading/LoadedScreen';
import { useLoad } from '@/shared/loading/useLoad';
import type { CreatorTabProps } from '@/shared/navigation/routes';
import { usePushAndReload } from '@/shared/navigation/usePushAndReload';
import { space } from '@/shared/theme';
import { useIsMounted } from '@/shared/useIsMounted';
import { EmptyState } from '@/shared/widgets/EmptyState';
import { HeaderAction } from '@/shared/widgets/HeaderAction';
import { usePlatformFilter } from '@/shared/widgets/PlatformChipRow';
import { pullToRefresh } from '@/shared/widgets/Refresh';

/** The pages this tab opens; the list reloads when one closes. */
const PUSHED = ['Catalog', 'AddProduct'] as const;

export function ProductsTab({ navigation }: CreatorTabProps<'Products'>) {
  const isMounted = useIsMounted();
  const status = useLoad([loadProducts] as const);
  const {
    failed: [failed],
    data: [loaded],
    load,
  } = status;
  const { chips, shown } = usePlatformFilter(loaded ?? []);
  const [toDelete, setToDelete] = useState<Product | null>(null);
  // The product the dialog asks about, read once per answer so a double tap deletes once.
  const asking = useRef<Product | null>(null);

  // The catalog or the add screen; however it closes, the list is loaded again.
  const openAndReload = usePushAndReload(navigation, PUSHED, load);
  const addProduct = useCallback(() => openAndReload('AddProduct'), [openAndReload]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.actions}>
          <HeaderAction
            label="Catalog"
            icon="library-books"
            onPress={() => openAndReload('Catalog')}
          />
          <HeaderAction label="Add Product" icon="add-circle-outline" onPress={addProduct} />
        </View>
      ),
    });
  }, [navigation, openAndReload, addProduct]);

  function askToDelete(product: Product) {
    asking.current = product;
    setToDelete(product);
  }

  async function answerDelete(yes: boolean) {
    const product = asking.current;
    asking.current = null;
    setToDelete(null);
    if (!yes || product === null) return;
    const result = await deleteProduct(product.id);
    if (!isMounted()) return;
    // Whatever the service said, the list shows what it now holds; a request that got
    // no usable answer (no connection, an error status) leaves the list alone.
    if (result.ok || !requestFailed(result.problem)) load();
  }

  return (
    <>
      <LoadedScreen
        status={status}
        above={chips}
        failure={
          failed && loaded === undefined ? { text: 'Could not load products', retry: true } : null
        }
      >
        {shown.length === 0 ? (
          <EmptyState
            icon="inventory-2"
            text="No products yet"
            actionLabel="Add Product"
            onAction={addProduct}
          />
        ) : (
          <FlatList
            testID="product-list"
            style={styles.list}
            contentContainerStyle={styles.listBody}
            data={shown}
            keyExtractor={(item, index) => `${index}:${item.id}`}
            renderItem={({ item }) => (
              <ProductCard
                product={item}
                onOpen={() => {
                  const address = openAddressOf(item);
                  if (address !== undefined) openOutside(address);
                }}
                onShare={() => shareText(shareMessageOf(item))}
                onDelete={() => askToDelete(item)}
              />
            )}
            refreshControl={pullToRefresh(load)}
          />
        )}
      </LoadedScreen>
      <DeleteProductDialog product={toDelete} onAnswer={answerDelete} />
    </>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  list: { flex: 1 },
  listBody: { paddingHorizontal: space[4], paddingBottom: space[4] },
});

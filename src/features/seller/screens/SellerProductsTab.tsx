import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ApiClient, safeData } from '../../../core/api/ApiClient';
import { endpoints } from '../../../core/api/endpoints';
import { succeeded } from '../../../core/api/envelope';
import { isJsonObject, type JsonObject } from '../../../core/api/json';
import { RecordError } from '../../../core/models/convert';
import { pushAndWaitForRemoval } from '../../../shared/navigation/pushAndWait';
import type { AnyNavigation } from '../../../shared/navigation/routes';
import { palette } from '../../../shared/palette';
import { useIsMounted } from '../../../shared/useIsMounted';
import { useOnMount } from '../../../shared/useOnMount';
import { MainButton } from '../../../shared/widgets/MainButton';
import { HeaderAction } from '../../../shared/widgets/HeaderAction';
import { BusyView } from '../../../shared/widgets/Screen';
import { SellerProductCard } from '../SellerProductCard';

function listingsOf(value: JsonObject[keyof JsonObject] | undefined): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new RecordError('products should be a list of objects');
  }
  return value.map((entry) => ({ ...(entry as JsonObject) }));
}

export function SellerProductsTab() {
  const navigation = useNavigation<AnyNavigation>();
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(true);
  const [products, setProducts] = useState<JsonObject[]>([]);

  const load = useCallback(async () => {
    setBusy(true);
    try {
      const data = safeData(await ApiClient.call(endpoints.sellerProductsList));
      if (isMounted() && succeeded(data)) setProducts(listingsOf(data.products));
    } catch {
      // The last good list stays, without a message.
    } finally {
      if (isMounted()) setBusy(false);
    }
  }, [isMounted]);

  useOnMount(load);

  const add = useCallback(async () => {
    await pushAndWaitForRemoval(navigation, 'AddSellerProduct');
    if (isMounted()) load();
  }, [navigation, isMounted, load]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <HeaderAction label="Add product" icon="add" onPress={add} />,
    });
  }, [navigation, add]);

  if (busy) return <BusyView />;
  if (products.length === 0) {
    return (
      <View style={styles.empty}>
        <MaterialIcons name="inventory-2" size={64} color={palette.muted} />
        <Text style={styles.emptyText}>No products yet</Text>
        <MainButton
          label="Add Product"
          compact
          icon={<MaterialIcons name="add" size={20} color="#FFFFFF" />}
          onPress={add}
        />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.list}
      data={products}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <SellerProductCard listing={item} />}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={load}
          tintColor={palette.violet}
          colors={[palette.violet]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  list: { padding: 16 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    backgroundColor: palette.ink,
  },
  emptyText: { color: palette.muted, fontSize: 15 },
});

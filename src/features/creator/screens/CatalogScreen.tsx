import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { failureMessage, SESSION_ENDED_TEXT } from '@/core/api/failureMessage';
import { sessionEndedBy } from '@/core/api/result';
import type { Product } from '@/core/models/records';
import { addFromCatalog, loadCatalog } from '@/features/creator/api';
import { CatalogRow } from '@/features/creator/catalog/CatalogRow';
import { firstCharacters } from '@/features/creator/common/firstCharacters';
import { LoadedScreen } from '@/shared/loading/LoadedScreen';
import { useLoad } from '@/shared/loading/useLoad';
import type { StackScreenProps } from '@/shared/navigation/routes';
import { space } from '@/shared/theme';
import { useBottomClearance } from '@/shared/useBottomClearance';
import { useIsMounted } from '@/shared/useIsMounted';
import { LONG_LIST } from '@/shared/widgets/longList';
import { usePlatformFilter } from '@/shared/widgets/PlatformChipRow';
import { CentredText } from '@/shared/widgets/Screen';
import { useToast } from '@/shared/widgets/Toast';

/** "✅ {title, at most 30 characters}… added!" — the ellipsis is there even for a short title. */
export function addedMessage(title: string): string {
  return `✅ ${firstCharacters(title, 30)}… added!`;
}

export function CatalogScreen(_props: StackScreenProps<'Catalog'>) {
  const isMounted = useIsMounted();
  const toast = useToast();
  const { navigationBar } = useBottomClearance();
  const status = useLoad([loadCatalog] as const);
  const {
    failed: [failed],
    data: [catalog],
  } = status;
  const { chips, shown } = usePlatformFilter(catalog ?? []);
  // Ids added during this visit. The ref answers a second tap before the row redraws.
  const [added, setAdded] = useState<ReadonlySet<number>>(new Set());
  const addedNow = useRef(new Set<number>());

  // Kept the same across redraws, so a row redraws only when its own product or mark does.
  const addProduct = useCallback(
    async (product: Product) => {
      const mark = (id: number, isAdded: boolean) => {
        if (isAdded) addedNow.current.add(id);
        else addedNow.current.delete(id);
        setAdded(new Set(addedNow.current));
      };
      if (addedNow.current.has(product.id)) return;
      mark(product.id, true);
      const result = await addFromCatalog(product.id);
      if (!isMounted()) return;
      if (result.ok) {
        toast(addedMessage(product.title));
        return;
      }
      // A 401 to the token: the session ended and nothing was added, whatever its body says.
      if (sessionEndedBy(result) !== undefined) {
        toast(SESSION_ENDED_TEXT);
        mark(product.id, false);
        return;
      }
      // The service said no (a refusal, or an error status with its reason, such as 409 for
      // a product already there): the row stays "✅ Added" and the reason is shown. With
      // nothing to say there was no usable answer: it may not have been added, so the row
      // offers "Add" again.
      const reason = failureMessage(result.problem, { refused: 'Failed' });
      if (reason !== null) toast(reason);
      else mark(product.id, false);
    },
    [isMounted, toast],
  );

  return (
    <LoadedScreen
      status={status}
      above={chips}
      failure={
        failed && catalog === undefined ? { text: 'Could not load catalog', retry: true } : null
      }
    >
      {shown.length === 0 ? (
        <CentredText text="No products in catalog" />
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={[styles.listBody, { paddingBottom: space[4] + navigationBar }]}
          data={shown}
          extraData={added}
          keyExtractor={(item, index) => `${index}:${item.id}`}
          {...LONG_LIST}
          renderItem={({ item }) => (
            <CatalogRow product={item} added={added.has(item.id)} onAdd={addProduct} />
          )}
        />
      )}
    </LoadedScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listBody: { paddingHorizontal: space[4] },
});

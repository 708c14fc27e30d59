import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { baseUrl } from '@/core/api/settings';
import type { Collection } from '@/core/models/records';
import { createCollection, loadCollections, loadProfile } from '@/features/creator/api';
import { useKnownUsername, useRememberUsername } from '@/features/creator/CreatorSession';
import { NewCollectionDialog } from '@/features/creator/NewCollectionDialog';
import { useQrCodeDialog } from '@/features/creator/QrCodeDialog';
import type { CreatorTabProps } from '@/shared/navigation/routes';
import { palette, tint } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { useCopyWithMessage } from '@/shared/useCopyWithMessage';
import { useIsMounted } from '@/shared/useIsMounted';
import { useLoad } from '@/shared/useLoad';
import { cardDecor } from '@/shared/widgets/cardDecor';
import { EmptyState } from '@/shared/widgets/EmptyState';
import { HeaderAction } from '@/shared/widgets/HeaderAction';
import { IconAction } from '@/shared/widgets/IconAction';
import { LONG_LIST } from '@/shared/widgets/longList';
import { pullToRefresh } from '@/shared/widgets/Refresh';
import { BusyView } from '@/shared/widgets/Screen';

import { COLLECTION_PATH } from '../../../../contract/linkPaths';

/** A collection's public page, which the service serves under the creator's user name. */
export function collectionLink(username: string, slug: string): string {
  return `${baseUrl()}${COLLECTION_PATH}${encodeURIComponent(username)}/${encodeURIComponent(slug)}`;
}

export function CollectionsScreen({ navigation }: CreatorTabProps<'Collections'>) {
  const isMounted = useIsMounted();
  // The list shows as soon as it answers. The user name of its links comes from whichever
  // profile answer of the session came last (this tab asks too, but never waits for it).
  const {
    busy,
    data: [collections],
    load: loadList,
  } = useLoad([loadCollections] as const);
  const {
    data: [profile],
    load: loadOwnProfile,
  } = useLoad([loadProfile] as const);
  useRememberUsername(profile);
  const username = useKnownUsername();
  const load = useCallback(() => {
    loadList();
    loadOwnProfile();
  }, [loadList, loadOwnProfile]);

  // Which opening of the dialog is on screen (0: closed); an answer for another is ignored.
  const [opening, setOpening] = useState(0);
  const openingNow = useRef(0);
  const openings = useRef(0);
  const showDialog = useCallback((next: number) => {
    openingNow.current = next;
    setOpening(next);
  }, []);
  const openDialog = useCallback(() => showDialog(++openings.current), [showDialog]);

  // The opening whose create request is running: a second "Create" or Enter in the same
  // dialog is ignored until it has answered, so one dialog makes one collection.
  const creatingIn = useRef(0);
  async function create(name: string, description: string) {
    const mine = openingNow.current;
    if (mine === 0 || creatingIn.current === mine) return;
    creatingIn.current = mine;
    let result;
    try {
      result = await createCollection(name, description);
    } finally {
      if (creatingIn.current === mine) creatingIn.current = 0;
    }
    if (!isMounted() || openingNow.current !== mine) return;
    showDialog(0);
    if (result.ok) load();
  }

  const qrCode = useQrCodeDialog();
  const copyWithMessage = useCopyWithMessage();
  const copy = useCallback(
    (link: string) => copyWithMessage(link, 'Collection link copied!'),
    [copyWithMessage],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <HeaderAction label="New collection" icon="add" onPress={openDialog} />,
    });
  }, [navigation, openDialog]);

  const list = collections ?? [];
  let body;
  if (busy) {
    body = <BusyView />;
  } else if (list.length === 0) {
    body = (
      <EmptyState
        icon="collections-bookmark"
        text="No collections yet"
        actionLabel="Create Collection"
        onAction={openDialog}
      />
    );
  } else {
    body = (
      <FlatList
        style={styles.screen}
        contentContainerStyle={styles.list}
        data={list}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <CollectionCard
            collection={item}
            link={username === '' ? undefined : collectionLink(username, item.slug)}
            onCopy={copy}
            onShowQrCode={qrCode.show}
          />
        )}
        refreshControl={pullToRefresh(load)}
        {...LONG_LIST}
      />
    );
  }

  return (
    <>
      {body}
      {opening !== 0 ? (
        <NewCollectionDialog key={opening} onCancel={() => showDialog(0)} onCreate={create} />
      ) : null}
      {qrCode.dialog}
    </>
  );
}

const CollectionCard = memo(function CollectionCard({
  collection,
  link,
  onCopy,
  onShowQrCode,
}: {
  collection: Collection;
  link: string | undefined;
  onCopy: (link: string) => void;
  onShowQrCode: (title: string, link: string) => void;
}) {
  return (
    <View style={[cardDecor(), styles.card]}>
      <View style={styles.titleRow}>
        <Text style={styles.name}>{collection.name}</Text>
        <View style={styles.count}>
          <Text style={styles.countText}>{collection.productCount} products</Text>
        </View>
      </View>
      {collection.description ? (
        <Text style={styles.description} testID="collection-description">
          {collection.description}
        </Text>
      ) : null}
      {link !== undefined ? (
        <View style={styles.linkRow}>
          <Text style={styles.link} numberOfLines={1}>
            {link}
          </Text>
          <IconAction
            label={`Copy link of ${collection.name}`}
            tooltip="Copy link"
            icon="content-copy"
            size={18}
            color={palette.muted}
            style={styles.linkAction}
            onPress={() => onCopy(link)}
          />
          <IconAction
            label={`Show QR code of ${collection.name}`}
            tooltip="QR code"
            icon="qr-code"
            size={18}
            color={palette.muted}
            style={styles.linkAction}
            onPress={() => onShowQrCode(collection.name, link)}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  list: { padding: space[4] },
  card: { padding: space[4], marginBottom: space[3], gap: space[2] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  name: { flex: 1, color: palette.textColor, fontSize: textSize.xl, fontWeight: '700' },
  count: {
    backgroundColor: tint(palette.violet, 0.15),
    borderRadius: 8,
    paddingHorizontal: space[2],
    paddingVertical: 3,
  },
  countText: { color: palette.lavender, fontSize: textSize.xxs, fontWeight: '600' },
  description: { color: palette.muted, fontSize: textSize.sm },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  link: { flex: 1, color: palette.muted, fontSize: textSize.xs },
  // The touch areas reach into the gap above and the card's padding below, so the row
  // keeps its height.
  linkAction: { marginVertical: -7 },
});

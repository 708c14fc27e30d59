import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { Role } from '@/core/api/ApiClient';
import { sessionEndedBy } from '@/core/api/result';
import { baseUrl } from '@/core/api/settings';
import { createCollection, loadCollections, loadProfile } from '@/features/creator/api';
import { CollectionCard } from '@/features/creator/collections/CollectionCard';
import { NewCollectionDialog } from '@/features/creator/collections/NewCollectionDialog';
import { useKnownUsername, useRememberUsername } from '@/features/creator/common/CreatorSession';
import { useQrCodeDialog } from '@/features/creator/common/QrCodeDialog';
import { useCopyWithMessage } from '@/features/creator/common/useCopyWithMessage';
import { LoadedScreen } from '@/shared/loading/LoadedScreen';
import { useLoad } from '@/shared/loading/useLoad';
import type { CreatorTabProps } from '@/shared/navigation/routes';
import { useSignInAgain } from '@/shared/navigation/sessionEnded';
import { palette } from '@/shared/palette';
import { space } from '@/shared/theme';
import { useIsMounted } from '@/shared/useIsMounted';
import { EmptyState } from '@/shared/widgets/EmptyState';
import { HeaderAction } from '@/shared/widgets/HeaderAction';
import { LONG_LIST } from '@/shared/widgets/longList';
import { pullToRefresh } from '@/shared/widgets/Refresh';
import { COLLECTION_PATH } from '@contract/linkPaths';

/** A collection's public page, which the service serves under the creator's user name. */
export function collectionLink(username: string, slug: string): string {
  return `${baseUrl()}${COLLECTION_PATH}${encodeURIComponent(username)}/${encodeURIComponent(slug)}`;
}

export function CollectionsScreen({ navigation }: CreatorTabProps<'Collections'>) {
  const isMounted = useIsMounted();
  // The list shows as soon as it answers. The user name of its links comes from whichever
  // profile answer of the session came last (this tab asks too, but never waits for it).
  const status = useLoad([loadCollections] as const);
  const {
    failed: [failed],
    data: [collections],
    load: loadList,
  } = status;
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
  // The session ended under the open dialog's "Create": it stays, saying so.
  const [createEnded, setCreateEnded] = useState<Role>();
  const signInAgain = useSignInAgain(createEnded);
  const openingNow = useRef(0);
  const openings = useRef(0);
  const showDialog = useCallback((next: number) => {
    openingNow.current = next;
    setOpening(next);
    setCreateEnded(undefined);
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
    const ended = sessionEndedBy(result);
    if (ended !== undefined) {
      setCreateEnded(ended);
      return;
    }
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
  return (
    <>
      <LoadedScreen
        status={{ ...status, load }}
        failure={
          failed && collections === undefined
            ? { text: 'Could not load collections', retry: true }
            : null
        }
      >
        {list.length === 0 ? (
          <EmptyState
            icon="collections-bookmark"
            text="No collections yet"
            actionLabel="Create Collection"
            onAction={openDialog}
          />
        ) : (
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
        )}
      </LoadedScreen>
      {opening !== 0 ? (
        <NewCollectionDialog
          key={opening}
          onSignInAgain={createEnded ? signInAgain : undefined}
          onCancel={() => showDialog(0)}
          onCreate={create}
        />
      ) : null}
      {qrCode.dialog}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  list: { padding: space[4] },
});

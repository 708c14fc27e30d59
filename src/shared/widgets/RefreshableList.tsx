import type { Ref } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { palette } from '@/shared/palette';

import { LONG_LIST } from './longList';
import { pullToRefresh } from './Refresh';
import { BusyView } from './Screen';

/**
 * A list the service can make long, on the ink background, drawn a screenful at a time
 * and pulled down to run `load` again; while a load runs, the busy view instead.
 */
export function RefreshableList<Item>({
  busy,
  load,
  ...list
}: Omit<FlatListProps<Item>, 'refreshControl'> & {
  busy: boolean;
  load: () => void;
  ref?: Ref<FlatList<Item>>;
}) {
  if (busy) return <BusyView />;
  return (
    <FlatList style={styles.screen} {...LONG_LIST} refreshControl={pullToRefresh(load)} {...list} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
});

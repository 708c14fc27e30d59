import type { Ref } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { palette } from '@/shared/palette';

import { LONG_LIST } from './longList';
import { pullToRefresh } from './Refresh';

/**
 * A list the service can make long, on the ink background, drawn a screenful at a time
 * and pulled down to run `load` again.
 */
export function RefreshableList<Item>({
  load,
  ...list
}: Omit<FlatListProps<Item>, 'refreshControl'> & {
  load: () => void;
  ref?: Ref<FlatList<Item>>;
}) {
  return (
    <FlatList style={styles.screen} {...LONG_LIST} refreshControl={pullToRefresh(load)} {...list} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
});

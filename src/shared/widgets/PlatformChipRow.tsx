import { memo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FILTER_KEYS } from '@/core/models/platforms';
import { palette } from '@/shared/palette';
import { space } from '@/shared/theme';

import { PlatformChip } from './PlatformChip';
import { BusyView } from './Screen';

/**
 * The horizontally scrolling row of platform chips above a list; one of them is selected.
 * A chip answers the first tap also while the keyboard is up (the deals search).
 */
export const PlatformChipRow = memo(function PlatformChipRow({
  selected,
  onSelect,
  keys = FILTER_KEYS,
}: {
  selected: string;
  onSelect: (key: string) => void;
  keys?: readonly string[];
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      accessibilityLabel="Platforms"
      keyboardShouldPersistTaps="handled"
    >
      {keys.map((key) => (
        <PlatformChip
          key={key}
          platform={key}
          selected={key === selected}
          onPress={() => onSelect(key)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * What a chip shows of a list: everything under `all`, otherwise the items whose platform
 * key is exactly the chip's, in their own order. Keys outside the chips appear only under `all`.
 */
export function onPlatform<T extends { platform: string }>(items: readonly T[], key: string) {
  return key === 'all' ? items : items.filter((item) => item.platform === key);
}

/**
 * A list under the platform chips, on the ink background: the busy view while `busy`, then
 * `empty` when the chosen chip leaves nothing of `items`, otherwise `list` of what it shows.
 * The chips start on "All" and keep the choice while the screen is open.
 */
export function PlatformFilteredList<T extends { platform: string }>({
  items,
  busy,
  empty,
  list,
}: {
  items: readonly T[];
  busy: boolean;
  empty: ReactNode;
  list: (shown: readonly T[]) => ReactNode;
}) {
  const [filter, setFilter] = useState('all');
  const shown = onPlatform(items, filter);
  return (
    <View style={styles.screen}>
      <PlatformChipRow selected={filter} onSelect={setFilter} />
      {busy ? <BusyView /> : shown.length === 0 ? empty : list(shown)}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  row: { flexGrow: 0, flexShrink: 0, backgroundColor: palette.ink },
  // The chips' touch areas take all but 3 of the 12 above and below the pills.
  content: { paddingHorizontal: space[4], paddingVertical: 3 },
});

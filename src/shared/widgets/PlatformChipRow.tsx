import { memo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FILTER_KEYS } from '@/core/models/platforms';
import { palette } from '@/shared/palette';
import { space } from '@/shared/theme';

import { PlatformChip } from './PlatformChip';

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
 * The chips above a list and what they leave of `items`: everything under `all`, which
 * they start on, otherwise the items of the chosen platform. The choice lasts while the
 * screen is open.
 */
export function usePlatformFilter<T extends { platform: string }>(items: readonly T[]) {
  const [filter, setFilter] = useState('all');
  return {
    chips: <PlatformChipRow selected={filter} onSelect={setFilter} />,
    shown: onPlatform(items, filter),
  };
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, flexShrink: 0, backgroundColor: palette.ink },
  // The chips' touch areas take all but 3 of the 12 above and below the pills.
  content: { paddingHorizontal: space[4], paddingVertical: 3 },
});

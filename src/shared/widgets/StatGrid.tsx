import { Fragment } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { IconName } from '@/shared/icons';
import { space } from '@/shared/theme';

import { StackingRow } from './StackingRow';
import { statCard } from './StatCard';

/** A tile's parts in the order `statCard` takes them: label, value, colour, icon. */
export type StatTile = readonly [label: string, value: string, color: string, icon: IconName];

/** The room between two tiles, across and down. */
export const STAT_GAP = space[2.5];

const HALF: ViewStyle = { flex: 1 };

/** Statistic tiles two to a row, in the given order; each tile takes half its row. */
export function StatGrid({
  tiles,
  tileStyle = HALF,
}: {
  tiles: readonly StatTile[];
  tileStyle?: ViewStyle;
}) {
  const rows: StatTile[][] = [];
  tiles.forEach((tile, index) => {
    if (index % 2 === 0) rows.push([tile]);
    else rows[rows.length - 1].push(tile);
  });
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <StackingRow key={index} style={styles.row}>
          {row.map(([label, value, color, icon]) => (
            <Fragment key={label}>{statCard(label, value, color, icon, tileStyle)}</Fragment>
          ))}
        </StackingRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: STAT_GAP },
  row: { gap: STAT_GAP },
});

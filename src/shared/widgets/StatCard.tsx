import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { cardDecor } from './cardDecor';
import { palette } from '../palette';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A statistic tile: icon, value and label in the tile's colour; it takes the width it is given. */
export function statCard(
  label: string,
  value: string,
  color: string,
  icon: IconName,
  style?: ViewStyle,
) {
  return <StatCard label={label} value={value} color={color} icon={icon} style={style} />;
}

export function StatCard({
  label,
  value,
  color,
  icon,
  style,
}: {
  label: string;
  value: string;
  color: string;
  icon: IconName;
  style?: ViewStyle;
}) {
  return (
    <View style={[cardDecor(), styles.tile, style]} accessibilityLabel={`${label}: ${value}`}>
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={[styles.value, { color }]}>{value || ' '}</Text>
      <Text style={styles.label}>{label || ' '}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { padding: 16, alignItems: 'flex-start' },
  value: { marginTop: 8, fontSize: 22, fontWeight: '800' },
  label: { marginTop: 4, fontSize: 12, color: palette.muted },
});

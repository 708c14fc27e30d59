import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { IconName } from '@/shared/icons';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';

import { cardDecor } from './cardDecor';
import { Icon } from './Icon';

/** The statistic tile of a label, a value, a colour and an icon, taken in that order. */
export function statCard(
  label: string,
  value: string,
  color: string,
  icon: IconName,
  style?: ViewStyle,
) {
  return <StatCard label={label} value={value} color={color} icon={icon} style={style} />;
}

/**
 * A statistic tile: the icon and the value in the tile's colour, the label muted under
 * them; it takes the width it is given.
 */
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
      <Icon name={icon} size={22} color={color} />
      <Text style={[styles.value, { color }]}>{value || ' '}</Text>
      <Text style={styles.label}>{label || ' '}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { padding: space[4], alignItems: 'flex-start' },
  value: { marginTop: space[2], fontSize: textSize.h3, fontWeight: '800' },
  label: { marginTop: space[1], fontSize: textSize.xs, color: palette.muted },
});

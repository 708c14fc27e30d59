import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { IconName } from '@/shared/icons';
import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';

import { Icon } from './Icon';

/** An amber notice: icon and text in a box with an amber fill and border of the given strengths. */
export function NoticeBox({
  icon,
  text,
  fillOpacity,
  borderOpacity,
  style,
}: {
  icon: IconName;
  text: string;
  fillOpacity: number;
  borderOpacity: number;
  style?: ViewStyle;
}) {
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: tint(palette.amber, fillOpacity),
          borderColor: tint(palette.amber, borderOpacity),
        },
        style,
      ]}
    >
      <Icon name={icon} size={20} color={palette.amber} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[2.5],
    padding: space[3.5],
    borderRadius: radius.xl,
    borderWidth: 1,
  },
  text: { flex: 1, color: palette.amber, fontSize: textSize.sm, lineHeight: 19 },
});

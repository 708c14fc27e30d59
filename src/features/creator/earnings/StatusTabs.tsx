import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { cardDecor } from '@/shared/widgets/cardDecor';
import { TOUCH_TARGET } from '@/shared/widgets/touchTarget';

/**
 * The earnings status tabs in their card. Each tab is as wide as its label and the four
 * share what is left; when enlarged text makes them too wide for one row, the row wraps
 * and grows, so every label keeps a space of its own and stays whole.
 */
export function StatusTabs({
  labels,
  selected,
  onSelect,
}: {
  labels: string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={[cardDecor(), styles.tabs]} accessibilityRole="tablist">
      {labels.map((label, index) => (
        <Pressable
          key={index}
          onPress={() => onSelect(index)}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={selected === index}
          style={[styles.tab, selected === index && styles.tabSelected]}
        >
          <Text style={[styles.text, selected === index && styles.textSelected]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: space[3.5], overflow: 'hidden' },
  tab: {
    flexGrow: 1,
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[1.5],
    paddingVertical: space[2.5],
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: palette.violet },
  text: { color: palette.muted, fontSize: textSize.xs, fontWeight: '600', textAlign: 'center' },
  textSelected: { color: palette.lavender },
});

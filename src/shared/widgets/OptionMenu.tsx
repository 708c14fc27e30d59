import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenLayer } from '@/shared/openLayers';
import { palette, shade } from '@/shared/palette';
import { dialogColumn } from '@/shared/readable';
import { radius, space, textSize } from '@/shared/theme';

import { TOUCH_TARGET } from './touchTarget';

export interface MenuOption<T extends string = string> {
  value: T;
  label: string;
}

/**
 * A list of choices opened over the screen on fieldFill, with its title above them; the
 * chosen one is marked. A tap outside, or the back key, closes it unchanged. It is the
 * system's own window, so the back key reaches it before the screen's handlers.
 */
export function OptionMenu<T extends string>({
  title,
  options,
  value,
  visible,
  onClose,
  onPick,
}: {
  title: string;
  options: readonly MenuOption<T>[];
  value: T;
  visible: boolean;
  onClose: () => void;
  onPick: (value: T) => void;
}) {
  const insets = useSafeAreaInsets();
  useOpenLayer(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={[
          styles.backdrop,
          { paddingTop: MENU_MARGIN + insets.top, paddingBottom: MENU_MARGIN + insets.bottom },
        ]}
        onPress={onClose}
        accessibilityLabel="Close"
      >
        <View style={styles.menu} accessibilityRole="menu">
          <Text style={styles.menuTitle}>{title}</Text>
          <ScrollView>
            {options.map((option) => (
              <Pressable
                key={option.value}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: option.value === value }}
                onPress={() => {
                  onClose();
                  onPick(option.value);
                }}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Text style={[styles.itemText, option.value === value && styles.selected]}>
                  {option.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

/** Room around the open list; the system bars' own room comes on top. */
const MENU_MARGIN = space[8];

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: shade.menu,
    justifyContent: 'center',
    paddingHorizontal: MENU_MARGIN,
  },
  menu: {
    ...dialogColumn,
    backgroundColor: palette.fieldFill,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.hairline,
    paddingVertical: space[2],
    maxHeight: '70%',
  },
  menuTitle: {
    color: palette.muted,
    fontSize: textSize.xs,
    paddingHorizontal: space[4.5],
    paddingVertical: space[2],
  },
  item: {
    paddingHorizontal: space[4.5],
    paddingVertical: 13,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: palette.hairline },
  itemText: { color: palette.textColor, fontSize: textSize.md },
  selected: { color: palette.lavender, fontWeight: '600' },
});

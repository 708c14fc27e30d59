import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, shade } from '../palette';
import { space, textSize } from '../theme';
import { TOUCH_TARGET } from './touchTarget';

export interface DropdownOption {
  value: string;
  label: string;
}

/**
 * A labelled drop-down drawn like the input fields. Its list opens over the screen on
 * fieldFill; a tap outside closes it unchanged. A screen reader says what it shows: the
 * label, then the chosen value. A form that puts its own caption above it hides the label
 * inside; screen readers still say it.
 */
export function Dropdown({
  label,
  value,
  options,
  onChange,
  labelShown = true,
}: {
  label: string;
  value: string;
  options: readonly DropdownOption[];
  onChange: (value: string) => void;
  labelShown?: boolean;
}) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const shown = options.find((o) => o.value === value)?.label ?? value;
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={labelShown ? undefined : `${label} ${shown}`}
        style={styles.field}
      >
        <View style={styles.texts}>
          {labelShown ? <Text style={styles.label}>{label}</Text> : null}
          <Text style={[styles.value, !labelShown && styles.valueAlone]}>{shown}</Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.muted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={[
            styles.backdrop,
            { paddingTop: MENU_MARGIN + insets.top, paddingBottom: MENU_MARGIN + insets.bottom },
          ]}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close"
        >
          <View style={styles.menu} accessibilityRole="menu">
            <Text style={styles.menuTitle}>{label}</Text>
            <ScrollView>
              {options.map((option) => (
                <Pressable
                  key={option.value}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: option.value === value }}
                  onPress={() => {
                    setOpen(false);
                    onChange(option.value);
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
    </>
  );
}

/** Room around the open list; the system bars' own room comes on top. */
const MENU_MARGIN = 32;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.fieldFill,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: space[3.5],
    paddingVertical: space[2],
    marginBottom: space[3.5],
  },
  texts: { flex: 1 },
  label: { color: palette.muted, fontSize: textSize.xs },
  value: { color: palette.textColor, fontSize: textSize.md, marginTop: space[0.5] },
  valueAlone: { marginTop: 0, paddingVertical: space[2] },
  backdrop: {
    flex: 1,
    backgroundColor: shade.menu,
    justifyContent: 'center',
    paddingHorizontal: MENU_MARGIN,
  },
  menu: {
    backgroundColor: palette.fieldFill,
    borderRadius: 12,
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

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';

import { Icon } from './Icon';
import { OptionMenu, type MenuOption } from './OptionMenu';

export type DropdownOption = MenuOption;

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
        <Icon name="arrow-drop-down" size={24} color={palette.muted} />
      </Pressable>
      <OptionMenu
        title={label}
        options={options}
        value={value}
        visible={open}
        onClose={() => setOpen(false)}
        onPick={onChange}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.fieldFill,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: space[3.5],
    paddingVertical: space[2],
    marginBottom: space[3.5],
  },
  texts: { flex: 1 },
  label: { color: palette.muted, fontSize: textSize.xs },
  value: { color: palette.textColor, fontSize: textSize.md, marginTop: space[0.5] },
  valueAlone: { marginTop: 0, paddingVertical: space[2] },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { startTransition, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { palette } from '../../shared/palette';
import { TOUCH_TARGET } from '../../shared/widgets/touchTarget';

/**
 * A one-line search box: the search icon at its start and, only while there is text, a
 * clear icon at its end. Every change is handed on, untrimmed; the box holds its own
 * text, so a keystroke shows in the next frame and what it filters follows as a
 * transition, drawn when the phone has time.
 */
export function SearchField({
  onChange,
  hint,
}: {
  onChange: (text: string) => void;
  hint: string;
}) {
  const [focused, setFocused] = useState(false);
  const [value, setValue] = useState('');
  const change = (text: string) => {
    setValue(text);
    startTransition(() => onChange(text));
  };
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <MaterialIcons name="search" size={20} color={palette.muted} />
      <TextInput
        value={value}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={palette.muted}
        accessibilityLabel={hint}
        style={[styles.input, webInput]}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        selectionColor={palette.violet}
        // The box draws the focus; Android's own underline would sit inside it.
        underlineColorAndroid="transparent"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => change('')}
          style={styles.clear}
        >
          <MaterialIcons name="close" size={20} color={palette.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

// The browser would draw its own focus ring inside the box; the violet border shows focus.
const webInput = Platform.OS === 'web' ? ({ outline: 'none' } as TextStyle) : undefined;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.fieldFill,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
  },
  focused: { borderColor: palette.violet },
  // A 48 × 48 touch area centred on the icon, over the box's end padding and the gap
  // before it; it takes no more room in the row than the icon itself.
  clear: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginHorizontal: -14,
    marginVertical: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    color: palette.textColor,
    fontSize: 14,
    paddingVertical: 13,
  },
});

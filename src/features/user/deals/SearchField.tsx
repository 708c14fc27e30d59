import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { Icon } from '@/shared/widgets/Icon';
import { TOUCH_TARGET } from '@/shared/widgets/touchTarget';

import { useFollowTyping } from './followTyping';

/**
 * A one-line search box: the search icon at its start and, only while there is text, a
 * clear icon at its end. Every change is handed on, untrimmed, once the typed character
 * can be drawn first (see followTyping), so what it filters follows the field.
 *
 * The text field keeps its own text: a keystroke redraws nothing here unless the box goes
 * from empty to not empty or back, and then only the clear icon, which is always there and
 * merely shown or hidden. So the typed character is on screen in the next frame even on a
 * slow phone.
 */
export const SearchField = memo(function SearchField({
  onChange,
  hint,
  style,
}: {
  onChange: (text: string) => void;
  hint: string;
  style?: ViewStyle;
}) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [hasText, setHasText] = useState(false);
  const follow = useFollowTyping(onChange);
  const change = useCallback(
    (text: string) => {
      setHasText(text !== '');
      follow(text);
    },
    [follow],
  );
  const clear = () => {
    input.current?.clear();
    change('');
  };
  // The same element on every redraw, so showing or hiding the clear icon leaves the
  // text field itself alone.
  const field = useMemo(
    () => (
      <TextInput
        ref={input}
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
    ),
    [change, hint],
  );
  return (
    <View style={[styles.box, focused && styles.focused, style]}>
      <Icon name="search" size={20} color={palette.muted} />
      {field}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        onPress={clear}
        style={[styles.clear, !hasText && styles.hidden]}
      >
        <Icon name="close" size={20} color={palette.muted} />
      </Pressable>
    </View>
  );
});

// The browser would draw its own focus ring inside the box; the violet border shows focus.
const webInput = Platform.OS === 'web' ? ({ outline: 'none' } as TextStyle) : undefined;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    backgroundColor: palette.fieldFill,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: space[3.5],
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
  // Hidden, the icon takes no room and screen readers pass over it.
  hidden: { display: 'none' },
  input: {
    flex: 1,
    color: palette.textColor,
    fontSize: textSize.md,
    paddingVertical: 13,
  },
});

import { useState, type ComponentProps, type Ref } from 'react';
import { StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { IconName } from '@/shared/icons';
import { palette } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { useLargeText } from '@/shared/useLargeText';

import { Icon } from './Icon';
import { TOUCH_TARGET } from './touchTarget';

/** What a ref to a field reaches; call only `focus()`, `blur()`, `clear()` and `isFocused()`. */
export type FieldHandle = NativeTextInput;

export type FieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'left' | 'right' | 'ref'
> & {
  ref?: Ref<FieldHandle>;
  label: string;
  icon?: IconName;
  /** Fixed text shown inside the field before the input, such as "₹ ". */
  prefix?: string;
  right?: ComponentProps<typeof TextInput>['right'];
};

/**
 * The app's outlined input: fieldFill, hairline outline, violet when focused, floating
 * label. With large text the label would not fit in the outline's gap, where the toolkit
 * cuts it off; it is then written above the field instead, whole, wrapping if it must.
 */
export function Field({ label, icon, prefix, style, ...rest }: FieldProps) {
  const labelAbove = useLargeText();
  const field = (
    <TextInput
      mode="outlined"
      label={labelAbove ? undefined : <FloatingLabel text={label} />}
      accessibilityLabel={label}
      testID={`field-${label}`}
      outlineColor={palette.hairline}
      activeOutlineColor={palette.violet}
      outlineStyle={styles.outline}
      textColor={palette.textColor}
      placeholderTextColor={palette.muted}
      style={[styles.input, style]}
      contentStyle={styles.content}
      left={
        icon ? (
          // A picture of what the field holds, not a control: screen readers and the
          // keyboard pass it by (the browser's Tab key goes by tabIndex alone); a tap on
          // it still lands in the field.
          <TextInput.Icon
            icon={() => <Icon name={icon} size={20} color={palette.muted} />}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
          />
        ) : prefix ? (
          <TextInput.Affix text={prefix} textStyle={{ color: palette.textColor }} />
        ) : undefined
      }
      {...rest}
    />
  );
  if (!labelAbove) return field;
  return (
    <View>
      <Text style={styles.labelAbove} aria-hidden importantForAccessibility="no-hide-descendants">
        {label}
      </Text>
      {field}
    </View>
  );
}

/**
 * The floating label's words. The field's name says them to screen readers already, and
 * the toolkit draws the label twice (resting and floated, faded into each other), so the
 * words are kept out of the reader's text: without that the browser reads "Email Email"
 * before the field "Email".
 */
function FloatingLabel({ text }: { text: string }) {
  return <Text aria-hidden>{text}</Text>;
}

/** A password field with the eye button that shows or hides the text. */
export function PasswordField(props: Omit<FieldProps, 'secureTextEntry' | 'right'>) {
  const [hidden, setHidden] = useState(true);
  return (
    <Field
      {...props}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          style={styles.eye}
          icon={() => (
            <Icon name={hidden ? 'visibility' : 'visibility-off'} size={20} color={palette.muted} />
          )}
          onPress={() => setHidden((h) => !h)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: palette.fieldFill, marginBottom: space[3.5], fontSize: textSize.md },
  labelAbove: { color: palette.muted, fontSize: textSize.xs, marginBottom: space[1] },
  outline: { borderRadius: radius.lg, borderWidth: 1 },
  content: { paddingHorizontal: space[3.5] },
  // The eye is drawn at its usual size on a touch area as high as the field allows.
  eye: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, margin: 0 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type Ref } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette } from '../palette';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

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

/** The app's outlined input: fieldFill, hairline outline, violet when focused, floating label. */
export function Field({ label, icon, prefix, style, ...rest }: FieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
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
          <TextInput.Icon
            icon={() => <MaterialIcons name={icon} size={20} color={palette.muted} />}
          />
        ) : prefix ? (
          <TextInput.Affix text={prefix} textStyle={{ color: palette.textColor }} />
        ) : undefined
      }
      {...rest}
    />
  );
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
          icon={() => (
            <MaterialIcons
              name={hidden ? 'visibility' : 'visibility-off'}
              size={20}
              color={palette.muted}
            />
          )}
          onPress={() => setHidden((h) => !h)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: palette.fieldFill, marginBottom: 14, fontSize: 14 },
  outline: { borderRadius: 10, borderWidth: 1 },
  content: { paddingHorizontal: 14 },
});

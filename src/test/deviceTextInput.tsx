import { forwardRef, useImperativeHandle, useState, type ComponentType } from 'react';
import type { TextInputProps } from 'react-native';

/**
 * A text field that holds its own text as the phone's does: typing changes it, `clear()`
 * empties it, and a `value` the screen passes wins. The test renderer's own stand-in keeps
 * no text, so a field the screen leaves to itself would always look empty there. It draws
 * that stand-in with the text it holds as its `value`, so a test reads what the phone shows.
 *
 * Use in a test file with
 *   jest.mock('react-native/Libraries/Components/TextInput/TextInput', () =>
 *     jest.requireActual('…/test/deviceTextInput'));
 */
const StandIn: ComponentType<TextInputProps> = jest.requireActual(
  '@react-native/jest-preset/jest/mocks/TextInput',
).default;

const DeviceTextInput = forwardRef<object, TextInputProps>(function DeviceTextInput(props, ref) {
  const [typed, setTyped] = useState(props.defaultValue ?? '');
  useImperativeHandle(ref, () => ({
    clear: () => setTyped(''),
    focus: () => {},
    blur: () => {},
    isFocused: () => false,
  }));
  return (
    <StandIn
      {...props}
      value={props.value ?? typed}
      onChangeText={(text) => {
        setTyped(text);
        props.onChangeText?.(text);
      }}
    />
  );
});

export default DeviceTextInput;

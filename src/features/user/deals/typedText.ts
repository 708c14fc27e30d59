import { useMemo, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/**
 * The props a search field's text input needs so that each change of its text reaches
 * `onText`. On the phone that is the input's own change callback. The same object while
 * `onText` is the same, so a field that keeps its input element can keep it.
 */
export function useTypedText(
  _input: RefObject<TextInput | null>,
  onText: (text: string) => void,
): Pick<TextInputProps, 'onChangeText'> {
  return useMemo(() => ({ onChangeText: onText }), [onText]);
}

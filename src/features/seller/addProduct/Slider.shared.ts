import type { StyleProp, ViewStyle } from 'react-native';

/** What the slider takes, on the phone and on the web alike. */
export interface SliderProps {
  /** The name a screen reader says. */
  label: string;
  /** The value as a screen reader says it, e.g. "12.5%". */
  valueText: string;
  min: number;
  max: number;
  step: number;
  value: number;
  onValueChange: (value: number) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

import PackageSlider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

import { lighter, palette } from '@/shared/palette';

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

/** A violet slider on a dark track, the platform's own control. */
export function Slider({ label, valueText, min, max, step, value, ...rest }: SliderProps) {
  return (
    <PackageSlider
      {...rest}
      accessibilityLabel={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      minimumValue={min}
      maximumValue={max}
      step={step}
      value={value}
      minimumTrackTintColor={palette.violet}
      maximumTrackTintColor={lighter.fieldFill}
      thumbTintColor={palette.violet}
    />
  );
}

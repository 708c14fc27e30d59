import PackageSlider from '@react-native-community/slider';

import { lighter, palette } from '@/shared/palette';

import type { SliderProps } from './Slider.shared';

export type { SliderProps } from './Slider.shared';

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

import { useState, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { lighter, palette, white } from '@/shared/palette';

import type { SliderProps } from './Slider.shared';

export type { SliderProps } from './Slider.shared';

const THUMB = 20;
const TRACK = 4;
/** The width of the browser's own range thumb, which the invisible input below keeps. */
const INPUT_THUMB = 16;

/**
 * The web preview's slider: the phone's look (a violet part of the track up to a violet
 * thumb, the rest dark) drawn under the browser's own range input, which is invisible and
 * takes the pointer, the touch and the keys (arrows, Page Up/Down, Home, End) and tells
 * screen readers its name, range and value text. The input is narrowed by the size
 * difference of the two thumbs, so a pointer picks the value under the drawn thumb.
 */
export function Slider({
  label,
  valueText,
  min,
  max,
  step,
  value,
  onValueChange,
  testID,
  style,
}: SliderProps) {
  const [focused, setFocused] = useState(false);
  const share = max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  return (
    <View style={[styles.box, style]}>
      <View aria-hidden style={styles.drawing}>
        <View style={[styles.track, styles.filled, { flexGrow: share }]} />
        <View style={[styles.thumb, focused && styles.focusRing]} />
        <View style={[styles.track, styles.rest, { flexGrow: 1 - share }]} />
      </View>
      <input
        type="range"
        data-testid={testID}
        aria-label={label}
        aria-valuetext={valueText}
        min={min}
        max={max}
        step={step}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) =>
          onValueChange(Number(event.currentTarget.value))
        }
        // The ring shows for the keys only, as the browser's own focus ring would.
        onFocus={(event) => setFocused(event.currentTarget.matches(':focus-visible'))}
        onBlur={() => setFocused(false)}
        style={input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  drawing: { flexDirection: 'row', alignItems: 'center' },
  track: { height: TRACK, borderRadius: TRACK / 2 },
  filled: { backgroundColor: palette.violet },
  rest: { backgroundColor: lighter.fieldFill },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: palette.violet },
  // Keyboard focus: a white ring round the thumb.
  focusRing: { borderWidth: 2, borderColor: white },
});

const input = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: (THUMB - INPUT_THUMB) / 2,
  right: (THUMB - INPUT_THUMB) / 2,
  margin: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

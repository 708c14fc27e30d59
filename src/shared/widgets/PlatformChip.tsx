import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { chipLabel } from '@/core/models/platforms';
import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';

import { TOUCH_TARGET } from './touchTarget';

/** A filter pill for one platform key; the owner decides what is selected and what a tap does. */
export function PlatformChip({
  platform,
  selected,
  onPress,
}: {
  platform: string;
  selected: boolean;
  onPress: () => void;
}) {
  // React Native Web has no useAnimatedValue; one value kept for the chip's life does the same.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    // A touch under a quarter of violet: at 25% the lavender label misses the 4.5:1
    // contrast small text needs (4.47:1); at 22% it has 4.6:1 and looks the same.
    outputRange: [palette.fieldFill, tint(palette.violet, 0.22)],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.hairline, palette.violet],
  });
  const color = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.textColor, palette.lavender],
  });

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`chip-${platform}`}
      style={styles.touchArea}
    >
      <Animated.View
        style={[styles.chip, { backgroundColor, borderColor, borderWidth: selected ? 1.5 : 1 }]}
      >
        <Animated.Text style={[styles.label, { color }]}>{chipLabel(platform)}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The pill is 30 high; the tap lands on a transparent 48 high area around it.
  touchArea: { minHeight: TOUCH_TARGET, justifyContent: 'center', marginRight: space[2] },
  chip: { borderRadius: radius.pill, paddingHorizontal: space[3], paddingVertical: 7 },
  label: { fontSize: textSize.xs, fontWeight: '600' },
});

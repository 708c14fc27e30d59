import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/shared/palette';

/** The rounded violet-to-lavender square with the shopping bags. */
export function BrandMark({ size = 48 }: { size?: number }) {
  return (
    <LinearGradient
      colors={[palette.violet, palette.lavender]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.mark, { width: size, height: size, borderRadius: size / 4 }]}
    >
      <Text style={{ fontSize: size / 2 }}>🛍️</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center' },
});

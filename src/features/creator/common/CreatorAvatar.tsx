import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/palette';

/** The letter in the avatar circle: the name's first character, or "C" for no name. */
export function initialOf(name: string): string {
  return Array.from(name)[0] ?? 'C';
}

/**
 * The creator's round avatar: the picture when there is an address for one, else the
 * name's first letter. A plain network picture: avatars change, so they skip the disk cache.
 */
export function CreatorAvatar({
  radius,
  name,
  avatarUrl,
}: {
  radius: number;
  name: string;
  avatarUrl: string | undefined;
}) {
  const size = { width: radius * 2, height: radius * 2 };
  return (
    <View style={[styles.circle, size, { borderRadius: radius }]}>
      {avatarUrl !== undefined ? (
        <Image
          source={{ uri: avatarUrl }}
          cachePolicy="none"
          contentFit="cover"
          style={size}
          accessibilityRole="image"
          accessibilityLabel="Profile picture"
          testID="avatar-image"
        />
      ) : (
        <Text style={[styles.initial, { fontSize: Math.round(radius * 0.8) }]}>
          {initialOf(name)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: palette.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { color: palette.lavender, fontWeight: '700' },
});

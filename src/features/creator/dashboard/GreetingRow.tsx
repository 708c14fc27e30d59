import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { CreatorProfile } from '../../../core/models/records';
import { palette, tint } from '../../../shared/palette';

/** "Hey, {first word} 👋": the name up to its first space; an empty name leaves the gap. */
export function greetingOf(name: string): string {
  return `Hey, ${name.split(' ')[0]} 👋`;
}

/** The letter in the avatar circle: the name's first character, or "C" for no name. */
export function initialOf(name: string): string {
  return Array.from(name)[0] ?? 'C';
}

/** Avatar, greeting and handle, and the tier badge when the service named a tier. */
export function GreetingRow({
  profile,
  tierLabel,
}: {
  profile: CreatorProfile;
  tierLabel: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        {profile.avatarUrl !== undefined ? (
          // A plain network picture: avatars change, so they skip the disk cache.
          <Image
            source={{ uri: profile.avatarUrl }}
            cachePolicy="none"
            contentFit="cover"
            style={styles.avatarImage}
            accessibilityRole="image"
            accessibilityLabel="Profile picture"
            testID="avatar-image"
          />
        ) : (
          <Text style={styles.initial}>{initialOf(profile.name)}</Text>
        )}
      </View>
      <View style={styles.names}>
        <Text style={styles.greeting}>{greetingOf(profile.name)}</Text>
        <Text style={styles.handle}>@{profile.username}</Text>
      </View>
      {tierLabel !== '' ? (
        <View style={styles.tier} accessibilityLabel={`Tier: ${tierLabel}`}>
          <Text style={styles.tierText}>{tierLabel}</Text>
        </View>
      ) : null}
    </View>
  );
}

const AVATAR_RADIUS = 28;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: palette.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2 },
  initial: { color: palette.lavender, fontWeight: '700', fontSize: 22 },
  names: { flex: 1, gap: 2 },
  greeting: { color: palette.textColor, fontWeight: '700', fontSize: 18 },
  handle: { color: palette.muted, fontSize: 13 },
  tier: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: tint(palette.violet, 0.2),
    borderWidth: 1,
    borderColor: tint(palette.violet, 0.4),
  },
  tierText: { color: palette.lavender, fontWeight: '700', fontSize: 12 },
});

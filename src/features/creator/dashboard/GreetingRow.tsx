import { StyleSheet, Text, View } from 'react-native';

import type { CreatorProfile } from '@/core/models/records';
import { CreatorAvatar } from '@/features/creator/common/CreatorAvatar';
import { WholeLink } from '@/features/creator/common/WholeLink';
import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';

/** "Hey, {first word} 👋": the name up to its first space; an empty name leaves the gap. */
export function greetingOf(name: string): string {
  return `Hey, ${name.split(' ')[0]} 👋`;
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
      <CreatorAvatar radius={28} name={profile.name} avatarUrl={profile.avatarUrl} />
      <View style={styles.names}>
        <Text style={styles.greeting}>{greetingOf(profile.name)}</Text>
        {/* The handle is the shop address's last part: shown whole, broken where it must. */}
        <WholeLink style={styles.handle}>{`@${profile.username}`}</WholeLink>
      </View>
      {tierLabel !== '' ? (
        <View style={styles.tier} accessibilityLabel={`Tier: ${tierLabel}`}>
          <Text style={styles.tierText}>{tierLabel}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  names: { flex: 1, gap: space[0.5] },
  greeting: { color: palette.textColor, fontWeight: '700', fontSize: textSize.xxl },
  handle: { color: palette.muted, fontSize: textSize.sm },
  tier: {
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
    borderRadius: radius.lg,
    backgroundColor: tint(palette.violet, 0.2),
    borderWidth: 1,
    borderColor: tint(palette.violet, 0.4),
  },
  tierText: { color: palette.lavender, fontWeight: '700', fontSize: textSize.xs },
});

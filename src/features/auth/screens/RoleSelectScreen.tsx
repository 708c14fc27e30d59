import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Role } from '@/core/api/ApiClient';
import { storeProblem } from '@/core/platform/secureStore';
import { BrandMark } from '@/features/auth/roleSelect/BrandMark';
import type { RootStackParamList } from '@/shared/navigation/routes';
import { palette, tint } from '@/shared/palette';
import { readableColumn } from '@/shared/readable';
import { radius, space, textSize } from '@/shared/scales';
import { Icon } from '@/shared/widgets/Icon';

const ROLE_CARDS = [
  {
    title: 'Shopper',
    subtitle: 'Buy products and earn cashback',
    mark: '🛒',
    role: 'user',
    color: palette.green,
  },
  {
    title: 'Creator / Affiliate',
    subtitle: 'Share links and earn commission',
    mark: '💼',
    role: 'creator',
    color: palette.violet,
  },
  {
    title: 'Seller',
    subtitle: 'List your products with cashback offers',
    mark: '🏪',
    role: 'seller',
    color: palette.amber,
  },
] as const;

type Props = NativeStackScreenProps<RootStackParamList, 'RoleSelect'>;

export function RoleSelectScreen({ navigation }: Props) {
  return <RoleChoice onChoose={(role) => navigation.push('Login', { role })} />;
}

/**
 * The role choice itself, without the navigator: the web preview draws it on its own
 * while the rest of the app is still on its way (see StartScreen.web). There the card of
 * the role `working` on shows that it is opening, and `problem` says why it could not.
 */
export function RoleChoice({
  onChoose,
  working,
  problem,
}: {
  onChoose: (role: Role) => void;
  working?: Role;
  problem?: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.brand}>
          <BrandMark />
          <View>
            <Text style={styles.name}>Pelmora</Text>
            <Text style={styles.tagline}>Earn while you shop</Text>
          </View>
        </View>
        <Text style={styles.heading}>Continue as</Text>
        <Text style={styles.subheading}>Choose your account type to get started</Text>
        <StoreNotice />
        {problem}
        {ROLE_CARDS.map((card) => (
          <Pressable
            key={card.role}
            accessibilityRole="button"
            // The card's mark is a picture: its name (a shopping cart) is no part of the role.
            accessibilityLabel={`${card.title}, ${card.subtitle}`}
            aria-busy={working === card.role}
            onPress={() => onChoose(card.role)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <View style={[styles.tile, { backgroundColor: tint(card.color, 0.15) }]}>
              <Text style={styles.mark} aria-hidden importantForAccessibility="no">
                {card.mark}
              </Text>
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{card.title}</Text>
              <Text style={styles.subtitle}>{card.subtitle}</Text>
            </View>
            {working === card.role ? (
              <ActivityIndicator size="small" color={card.color} accessibilityLabel="Opening…" />
            ) : (
              <Icon name="arrow-forward-ios" size={16} color={card.color} />
            )}
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/** Why a stored sign-in could not be read at start, when it could not. */
function StoreNotice() {
  const [text] = useState(storeProblem);
  if (text === null) return null;
  return (
    <View accessibilityRole="alert" style={styles.storeNotice}>
      <Icon name="error-outline" size={20} color={palette.amber} />
      <Text style={styles.storeNoticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn here, not with the notice widget: this screen is in the web's first script, which
  // leaves the component toolkit's theme to the later one.
  storeNotice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[2.5],
    padding: space[3.5],
    marginBottom: space[5],
    borderRadius: radius.xl,
    borderWidth: 1,
    backgroundColor: tint(palette.amber, 0.1),
    borderColor: tint(palette.amber, 0.3),
  },
  storeNoticeText: { flex: 1, color: palette.amber, fontSize: textSize.sm, lineHeight: 19 },
  screen: { flex: 1, backgroundColor: palette.ink },
  body: { ...readableColumn, padding: space[6], paddingTop: space[10] },
  brand: { flexDirection: 'row', alignItems: 'center', gap: space[3.5], marginBottom: space[12] },
  name: { color: palette.textColor, fontSize: textSize.h2, fontWeight: '800' },
  tagline: { color: palette.muted, fontSize: textSize.xs, marginTop: space[0.5] },
  heading: { color: palette.textColor, fontSize: textSize.h1, fontWeight: '800' },
  subheading: {
    color: palette.muted,
    fontSize: textSize.md,
    marginTop: space[1.5],
    marginBottom: space[7],
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3.5],
    padding: space[4],
    marginBottom: space[3.5],
    borderRadius: radius.xxxl,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  pressed: { opacity: 0.85 },
  tile: {
    width: 52,
    height: 52,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { fontSize: textSize.h1 },
  texts: { flex: 1 },
  title: { color: palette.textColor, fontSize: textSize.xl, fontWeight: '700' },
  subtitle: { color: palette.muted, fontSize: textSize.xs, marginTop: 3 },
});

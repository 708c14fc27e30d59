import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { gradients, onGradient, white } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';
import { FitText } from '@/shared/widgets/FitText';

/**
 * The gradient card at the top of a wallet or earnings view: a caption, then, when given,
 * the balance in large white figures, then what the screen puts under them.
 */
export function WalletHeader({
  gradient,
  caption,
  captionStyle,
  balance,
  balanceStyle,
  style,
  children,
}: {
  gradient: keyof typeof gradients;
  caption: string;
  captionStyle?: TextStyle;
  balance?: string;
  /** The room above and below the balance. */
  balanceStyle?: TextStyle;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const fill = gradients[gradient];
  return (
    <LinearGradient
      colors={fill.colors}
      start={fill.start}
      end={fill.end}
      style={[styles.card, style]}
    >
      <HeaderCaption style={captionStyle}>{caption}</HeaderCaption>
      {balance !== undefined ? (
        <FitText style={[styles.balance, balanceStyle]}>{balance}</FitText>
      ) : null}
      {children}
    </LinearGradient>
  );
}

/** A line of small text on a wallet header, white at 70%. */
export function HeaderCaption({ style, children }: { style?: TextStyle; children: ReactNode }) {
  return <Text style={[styles.caption, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.xxxl, padding: space[5] },
  caption: { color: onGradient.caption, fontSize: textSize.sm },
  balance: { color: white, fontSize: textSize.display, fontWeight: '800' },
});

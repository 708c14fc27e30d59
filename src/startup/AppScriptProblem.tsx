import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/scales';

/**
 * Says that the rest of the app could not be fetched, with "Try again". Drawn alone in
 * place of the app, or `inline` on the role choice, above its cards.
 */
export function AppScriptProblem({ onRetry, inline }: { onRetry: () => void; inline?: boolean }) {
  return (
    <View style={inline ? styles.inline : styles.alone}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>
          Pelmora could not be loaded. Check your connection and try again.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  alone: {
    flex: 1,
    backgroundColor: palette.ink,
    justifyContent: 'center',
    padding: space[6],
  },
  inline: { marginBottom: space[3.5] },
  box: {
    gap: space[3],
    padding: space[4],
    borderRadius: radius.xl,
    backgroundColor: tint(palette.red, 0.1),
    borderWidth: 1,
    borderColor: tint(palette.red, 0.3),
  },
  text: { color: palette.textColor, fontSize: textSize.sm },
  button: {
    alignSelf: 'flex-start',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: space[4],
    borderRadius: radius.lg,
    backgroundColor: palette.violet,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: palette.textColor, fontSize: textSize.md, fontWeight: '700' },
});

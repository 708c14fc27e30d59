import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, tint } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/theme';

import { useRevealFormEnd } from './formEnd';
import { Icon } from './Icon';

/**
 * The red strip above a form's submit button that says what went wrong. Once laid out it
 * scrolls its form to the end, so the message and the button show above the tab bar.
 */
export function ErrorBox({
  message,
  icon = true,
  action,
}: {
  message: string;
  icon?: boolean;
  /** A button after the text, for what can be done about it. */
  action?: ReactNode;
}) {
  const revealFormEnd = useRevealFormEnd();
  return (
    <View
      style={styles.box}
      // One stop for the reader, said as it appears (TalkBack reads a live region's
      // changes; a browser says an alert as it is added); a button in it stays a stop
      // of its own.
      accessible={action === undefined}
      accessibilityLabel={message}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      testID="error-box"
      onLayout={revealFormEnd ?? undefined}
    >
      {icon ? <Icon name="error-outline" size={18} color={palette.red} /> : null}
      <Text style={styles.text}>{message}</Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    padding: space[3],
    borderRadius: radius.lg,
    backgroundColor: tint(palette.red, 0.1),
    borderWidth: 1,
    borderColor: tint(palette.red, 0.3),
    marginBottom: space[3.5],
  },
  text: { flex: 1, color: palette.red, fontSize: textSize.xs },
});

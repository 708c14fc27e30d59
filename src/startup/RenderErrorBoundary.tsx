import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devLog } from '@/core/devLog';
import { palette, white } from '@/shared/palette';
import { radius, space, textSize } from '@/shared/scales';

interface Props {
  /** Starts the app again; the plain screen stays until the new start draws. */
  onRestart: () => void;
  children: ReactNode;
}

/**
 * Catches an error thrown while drawing the app: a plain screen says something went wrong
 * and offers to start the app again, instead of a blank page or a closed app. The error
 * goes to the development log only.
 */
export class RenderErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    devLog(`A screen could not be drawn${info.componentStack ?? ''}`, error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <SomethingWentWrong onRestart={this.props.onRestart} />;
  }
}

/** Drawn with nothing of the app around it: no theme, navigation or toasts. */
function SomethingWentWrong({ onRestart }: { onRestart: () => void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Pressable
        onPress={onRestart}
        accessibilityRole="button"
        accessibilityLabel="Start again"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Start again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[6],
    padding: space[6],
    backgroundColor: palette.ink,
  },
  title: {
    color: palette.textColor,
    fontSize: textSize.xl,
    fontWeight: '600',
    textAlign: 'center',
  },
  button: {
    minHeight: 48,
    minWidth: 160,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[6],
    borderRadius: radius.lg,
    backgroundColor: palette.violet,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: white, fontSize: textSize.md, fontWeight: '600' },
});

import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '../palette';

/** A scrolling form body on the ink background. */
export function FormBody({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.form, style]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** The whole body as a busy indicator. */
export function BusyView() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator
        color={palette.violet}
        size="large"
        testID="loading"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

/** A centred muted line, for failed or empty states. */
export function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  form: { padding: 20, paddingBottom: 40 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.ink,
    padding: 24,
  },
  muted: { color: palette.muted, fontSize: 14, textAlign: 'center' },
});

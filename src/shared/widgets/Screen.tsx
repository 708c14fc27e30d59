import { useCallback, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { useBottomClearance } from '@/shared/useBottomClearance';
import { useFocusedFieldInView } from '@/shared/useFocusedFieldInView';

import { RevealFormEnd } from './formEnd';

/**
 * A scrolling form body on the ink background. Its last row stays above the navigation
 * bar, and while the keyboard is open the body ends where the keyboard begins, so the
 * field being typed in and the button under it can always be scrolled into view.
 */
export function FormBody({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const clearance = useBottomClearance();
  const inView = useFocusedFieldInView(clearance.keyboard);
  // An error that appears under the fold, on a short phone or with large text, is
  // brought into view with the button under it.
  const { ref } = inView;
  const revealEnd = useCallback(() => ref.current?.scrollToEnd({ animated: true }), [ref]);
  return (
    <View style={[styles.screen, { paddingBottom: clearance.keyboard }]} testID="form-body">
      <ScrollView
        {...inView}
        style={styles.screen}
        contentContainerStyle={[
          styles.form,
          style,
          { paddingBottom: FORM_END + clearance.navigationBar },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <RevealFormEnd.Provider value={revealEnd}>{children}</RevealFormEnd.Provider>
      </ScrollView>
    </View>
  );
}

/** Room under a form's last row. */
const FORM_END = 40;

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
  form: { padding: space[5] },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.ink,
    padding: space[6],
  },
  muted: { color: palette.muted, fontSize: textSize.md, textAlign: 'center' },
});

import { Platform, Text, type TextStyle } from 'react-native';

/**
 * A web address shown whole, never cut with an ellipsis: a creator checks what they share
 * by reading it. Where it is wider than its line it goes on over the next, broken at any
 * character (an address has no spaces to break at). Android's text layout breaks a word
 * longer than its line by itself; the browser is told to.
 */
export function WholeLink({ style, children }: { style: TextStyle; children: string }) {
  return (
    <Text style={[style, BREAK_ANYWHERE]} selectable>
      {children}
    </Text>
  );
}

const BREAK_ANYWHERE =
  Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as unknown as TextStyle) : undefined;

import { StyleSheet, Text } from 'react-native';

import { palette } from '@/shared/palette';
import { textSize } from '@/shared/theme';

/** A product's title on its card: two lines at most, the rest cut off with an ellipsis. */
export function CardTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.textColor, fontWeight: '600', fontSize: textSize.md },
});

import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '@/shared/palette';

import { TOUCH_TARGET } from './touchTarget';

/**
 * The toolkit's text button in the app's colours, on a touch area 48 high (the toolkit
 * draws it 40). With a `fill` it is a filled button of that colour instead.
 */
export function TextButton({
  label,
  onPress,
  color = palette.lavender,
  fill,
  compact = false,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  fill?: string;
  compact?: boolean;
}) {
  return (
    <Button
      mode={fill === undefined ? 'text' : 'contained'}
      buttonColor={fill}
      textColor={color}
      compact={compact}
      contentStyle={styles.content}
      accessibilityLabel={label}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({ content: { minHeight: TOUCH_TARGET } });

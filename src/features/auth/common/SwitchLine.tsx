import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { TextButton } from '@/shared/widgets/TextButton';

/** The centred line under a sign-in form that leads to its counterpart. */
export function SwitchLine({
  question,
  action,
  onPress,
}: {
  question: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.question}>{question}</Text>
      <TextButton label={action} compact onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space[4.5],
  },
  question: { color: palette.muted, fontSize: textSize.sm },
});

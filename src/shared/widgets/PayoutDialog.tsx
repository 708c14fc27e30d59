import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { rupees } from '@/shared/format/money';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';

import { FormDialog } from './FormDialog';
import { SessionEndedBox } from './SessionEndedBox';
import { UpiField } from './UpiField';

/**
 * The dialog that asks where the money goes: the available balance, an optional notice,
 * and an empty "UPI ID" field. "Request" hands back the text trimmed; nothing is checked
 * here, the service decides. Opened again after the session ended under a request, it
 * holds what was typed and says so, with "Sign in again".
 */
export function PayoutDialog({
  title,
  balance,
  notice,
  typed = '',
  onSignInAgain,
  onCancel,
  onRequest,
}: {
  title: string;
  balance: number;
  notice?: string;
  typed?: string;
  /** Set once the session ended under a request: the way back in. */
  onSignInAgain?: () => void;
  onCancel: () => void;
  onRequest: (upiId: string) => void;
}) {
  const [upiId, setUpiId] = useState(typed);
  const request = () => onRequest(upiId.trim());
  return (
    <FormDialog
      visible
      title={title}
      confirmLabel="Request"
      onCancel={onCancel}
      onConfirm={request}
    >
      <Text style={styles.available}>Available: {rupees(balance)}</Text>
      {notice ? <Text style={styles.notice}>{notice}</Text> : null}
      <UpiField
        value={upiId}
        onChangeText={setUpiId}
        returnKeyType="send"
        onSubmitEditing={request}
        style={styles.field}
      />
      {onSignInAgain ? <SessionEndedBox onSignInAgain={onSignInAgain} /> : null}
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  available: {
    color: palette.green,
    fontWeight: '700',
    fontSize: textSize.md,
    marginBottom: space[1.5],
  },
  notice: { color: palette.muted, fontSize: textSize.xs, marginBottom: space[1.5] },
  field: { marginTop: space[2], marginBottom: 0 },
});

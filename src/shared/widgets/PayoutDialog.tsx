import { useState } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { messageFailureTexts } from '@/core/api/failureMessage';
import type { ApiResult } from '@/core/api/result';
import { useActionRequest } from '@/shared/actions/useActionRequest';
import { rupees } from '@/shared/format/money';
import { useSignInAgain } from '@/shared/navigation/sessionEnded';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';

import { FormDialog } from './FormDialog';
import { SessionEndedBox } from './FormError';
import { LightButton } from './LightButton';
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

export interface PayoutRequestOptions {
  /** The dialog's title. */
  title: string;
  /** What the screen's button says while no request runs. */
  buttonLabel: string;
  /** The wallet balance the dialog offers. */
  balance: number;
  /** A line under the balance, before the field. */
  notice?: string;
  /** Sends the request for the trimmed UPI ID. */
  request: (upiId: string) => Promise<ApiResult<unknown>>;
  /** Runs after a granted request (not waited for): the screen reloads, and so does every
   * other tab that shows this wallet, so none shows money that left. */
  onGranted: () => void;
}

/**
 * A payout of the whole wallet to a UPI ID: the dialog, then the request, its message,
 * and a reload only when it was granted. An empty UPI ID sends nothing and says nothing.
 * While it runs, `requesting` holds and the screen's button reads "Requesting…".
 */
export function usePayoutRequest({
  title,
  buttonLabel,
  balance,
  notice,
  request,
  onGranted,
}: PayoutRequestOptions) {
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const action = useActionRequest();
  const signInAgain = useSignInAgain(action.sessionEnded);

  function send(upiId: string) {
    setOpen(false);
    if (upiId === '') return;
    setTyped(upiId);
    action.run({
      request: () => request(upiId),
      // The dialog comes back with what was typed, saying that the session has ended.
      onSessionEnded: () => setOpen(true),
      done: '✅ Payout requested!',
      failure: messageFailureTexts('Failed'),
      onSuccess: onGranted,
    });
  }

  const dialog = open ? (
    <PayoutDialog
      title={title}
      balance={balance}
      notice={notice}
      typed={action.sessionEnded ? typed : ''}
      onSignInAgain={action.sessionEnded ? signInAgain : undefined}
      onCancel={() => setOpen(false)}
      onRequest={send}
    />
  ) : null;

  return {
    requesting: action.busy,
    buttonLabel: action.busy ? 'Requesting…' : buttonLabel,
    open: () => setOpen(true),
    dialog,
  };
}

/** What `usePayoutRequest` hands the screen: its button's state and the dialog to draw. */
export type PayoutRequest = ReturnType<typeof usePayoutRequest>;

/** The white header button that opens the request's dialog, in the header's colour. */
export function PayoutButton({
  payout,
  color,
  style,
}: {
  payout: PayoutRequest;
  color: string;
  style?: ViewStyle;
}) {
  return (
    <LightButton
      label={payout.buttonLabel}
      color={color}
      onPress={payout.open}
      disabled={payout.requesting}
      style={style}
    />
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

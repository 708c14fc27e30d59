import { useState } from 'react';
import type { ViewStyle } from 'react-native';

import { messageFailureTexts } from '@/core/api/failureMessage';
import type { ApiResult } from '@/core/api/result';
import { useSignInAgain } from '@/shared/navigation/sessionEnded';
import { LightButton } from '@/shared/widgets/LightButton';
import { PayoutDialog } from '@/shared/widgets/PayoutDialog';

import { useActionRequest } from './useActionRequest';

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

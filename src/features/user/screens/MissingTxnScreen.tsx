import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FailureTexts } from '@/core/api/failureMessage';
import { announceOutcome } from '@/core/platform/screenReader';
import { submitClaim } from '@/features/user/api';
import { FormError } from '@/shared/actions/FormError';
import { useFormSubmit } from '@/shared/actions/useFormSubmit';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { useHeadingFocus } from '@/shared/useHeadingFocus';
import { Dropdown } from '@/shared/widgets/Dropdown';
import { Field } from '@/shared/widgets/Field';
import { Icon } from '@/shared/widgets/Icon';
import { MainButton } from '@/shared/widgets/MainButton';
import { NoticeBox } from '@/shared/widgets/NoticeBox';
import { FormBody } from '@/shared/widgets/Screen';
import { TextButton } from '@/shared/widgets/TextButton';
import { CLAIM_PLATFORMS } from '@contract/platforms';

// The drop-down shows the keys themselves, as the shopper's order emails name the store.
const PLATFORM_OPTIONS = CLAIM_PLATFORMS.map((key) => ({ value: key, label: key }));

/** Above the form: what a claim is for. */
const NOTICE = {
  icon: 'info-outline',
  text: "Bought through our link but cashback wasn't tracked? Fill this form and we'll raise a claim with our affiliate network.",
  fillOpacity: 0.08,
  borderOpacity: 0.2,
} as const;

const NETWORK_ERROR = 'Network error. Please try again.';

/**
 * An error status says nothing the shopper can act on, whatever its body: the service
 * refuses a claim with a good answer and its reason, which the form does show. Every
 * other failure, an unreadable answer included, asks to try again.
 */
const CLAIM_FAILURE: FailureTexts = {
  refused: 'Submission failed',
  errorStatus: NETWORK_ERROR,
  noAnswer: NETWORK_ERROR,
  unreadable: NETWORK_ERROR,
  readsErrorStatus: false,
};

/**
 * The missing-cashback claim: the store, the order ID and, if known, the amount paid and
 * the product's address. An accepted claim shows the confirmation until the shopper starts
 * another; the tab keeps either view while other tabs are shown.
 */
export function MissingTxnScreen() {
  const { busy, error, sessionEnded, setError, submit: send } = useFormSubmit();
  const [platform, setPlatform] = useState<string>('amazon');
  const [orderId, setOrderId] = useState('');
  const [amount, setAmount] = useState('');
  const [productUrl, setProductUrl] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const confirmation = useHeadingFocus();

  function submit() {
    if (!orderId.trim()) {
      setError('Order ID is required');
      return;
    }
    return send({
      request: () =>
        submitClaim({
          order_id: orderId.trim(),
          platform,
          amount: amount.trim(),
          product_url: productUrl.trim(),
        }),
      failure: CLAIM_FAILURE,
      onSuccess: () => {
        announceOutcome('Claim submitted.');
        setSubmitted(true);
      },
    });
  }

  function startAnother() {
    setOrderId('');
    setAmount('');
    setProductUrl('');
    setError(null);
    setSubmitted(false);
  }

  if (submitted) {
    return (
      <View style={styles.done}>
        <Icon name="check-circle-outline" size={80} color={palette.green} />
        <Text ref={confirmation} style={styles.heading} accessibilityRole="header">
          Claim Submitted!
        </Text>
        <Text style={styles.doneText}>
          We&apos;ll verify your transaction with our affiliate network and credit cashback within
          7-10 days if eligible.
        </Text>
        <TextButton label="Submit Another Claim" onPress={startAnother} />
      </View>
    );
  }

  return (
    <FormBody>
      <NoticeBox {...NOTICE} style={styles.notice} />
      <Text style={styles.caption}>Platform</Text>
      <Dropdown
        label="Platform"
        labelShown={false}
        value={platform}
        options={PLATFORM_OPTIONS}
        onChange={setPlatform}
      />
      <Field
        label="Order ID *"
        placeholder="From your order confirmation email"
        autoCapitalize="none"
        autoCorrect={false}
        value={orderId}
        onChangeText={setOrderId}
      />
      <Field
        label="Order Amount (₹)"
        placeholder="How much did you pay?"
        keyboardType="numeric"
        value={amount}
        onChangeText={setAmount}
      />
      <Field
        label="Product URL (optional)"
        placeholder="Link to the product page"
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        value={productUrl}
        onChangeText={setProductUrl}
      />
      <FormError error={error} sessionEnded={sessionEnded} icon={false} />
      <MainButton label="Submit Claim" busy={busy} onPress={submit} />
    </FormBody>
  );
}

const styles = StyleSheet.create({
  notice: { marginBottom: space[5] },
  caption: {
    color: palette.muted,
    fontSize: textSize.xs,
    fontWeight: '600',
    marginBottom: space[2],
  },
  done: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[3.5],
    padding: space[8],
    backgroundColor: palette.ink,
  },
  heading: { color: palette.textColor, fontSize: textSize.h3, fontWeight: '800' },
  doneText: { color: palette.muted, fontSize: textSize.md, lineHeight: 21, textAlign: 'center' },
});

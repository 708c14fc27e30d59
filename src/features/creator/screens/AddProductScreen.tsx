import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formFailureTexts } from '@/core/api/failureMessage';
import { platformLabel } from '@/core/models/platforms';
import { announceOutcome } from '@/core/platform/screenReader';
import { addProductByUrl } from '@/features/creator/api';
import { FormError } from '@/shared/actions/FormError';
import { useFormSubmit } from '@/shared/actions/useFormSubmit';
import type { StackScreenProps } from '@/shared/navigation/routes';
import { palette, white } from '@/shared/palette';
import { fieldAfterShare, firstWebAddress } from '@/shared/sharedText';
import { radius, space, textSize } from '@/shared/theme';
import { Field } from '@/shared/widgets/Field';
import { Icon } from '@/shared/widgets/Icon';
import { MainButton } from '@/shared/widgets/MainButton';
import { FormBody } from '@/shared/widgets/Screen';
import { useToast } from '@/shared/widgets/Toast';

const HELP =
  'Supports Amazon (incl. amzn.to / amzn.in short links), Flipkart, Meesho, Myntra, Ajio, Nykaa, boAt, Croma, and more.';

/** The retailers this screen names, in this order, each by its mark and name. */
const SUPPORTED = (
  'amazon flipkart meesho myntra ajio nykaa boat croma tatacliq firstcry clovia pepperfry ' +
  'bewakoof decathlon mamaearth fabindia snapdeal'
)
  .split(' ')
  .map(platformLabel);

/** How long the success message is seen here before the screen closes. */
export const CLOSE_AFTER_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The address a share opened the screen with (or brought to it): '' for a text without
 * one, null for no share (on the web, `?url=` given twice is no text either).
 */
const sharedAddressOf = (params: { url?: unknown } | undefined) =>
  typeof params?.url === 'string' ? (firstWebAddress(params.url) ?? '') : null;

export function AddProductScreen({ navigation, route }: StackScreenProps<'AddProduct'>) {
  const { busy, error, sessionEnded, setError, submit, isMounted } = useFormSubmit();
  const toast = useToast();
  const [address, setAddress] = useState(() => sharedAddressOf(route.params) ?? '');
  // A further share while the screen is open: it replaces only what an earlier share put
  // in the field, never what the creator typed.
  const sharedBefore = useRef(address);
  useEffect(() => {
    const shared = sharedAddressOf(route.params);
    if (shared === null || shared === '') return;
    const before = sharedBefore.current;
    sharedBefore.current = shared;
    setAddress((field) => fieldAfterShare(field, before, shared));
  }, [route.params]);
  const [contentHeight, setContentHeight] = useState(ONE_LINE);

  function addPastedProduct() {
    const url = address.trim();
    if (url === '') {
      setError('Paste a product URL first');
      return;
    }
    return submit({
      request: () => addProductByUrl(url),
      failure: formFailureTexts('Could not add product'),
      onSuccess: async () => {
        toast('✅ Product added successfully!');
        announceOutcome('Product added.');
        // The button keeps saying "Adding…" until the screen goes.
        await wait(CLOSE_AFTER_MS);
        if (isMounted()) navigation.goBack();
      },
    });
  }

  return (
    <FormBody>
      <Text style={styles.heading} accessibilityRole="header">
        Paste any product URL
      </Text>
      <Text style={styles.help}>{HELP}</Text>
      <Field
        label="Product URL"
        icon="link"
        placeholder="https://www.amazon.in/..."
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        multiline
        style={[
          styles.field,
          { height: address === '' ? ONE_LINE : fieldHeightFor(contentHeight) },
        ]}
        contentStyle={styles.fieldContent}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        value={address}
        onChangeText={setAddress}
      />
      <FormError error={error} sessionEnded={sessionEnded} icon={false} />
      <MainButton
        label="Add to My Products"
        busyLabel="Adding…"
        busy={busy}
        icon={<Icon name="add-shopping-cart" size={20} color={white} />}
        onPress={addPastedProduct}
      />
      <Text style={styles.supportedHeading}>Supported Platforms</Text>
      <View style={styles.pills}>
        {SUPPORTED.map((label) => (
          <View key={label} style={styles.pill}>
            <Text style={styles.pillText}>{label}</Text>
          </View>
        ))}
      </View>
    </FormBody>
  );
}

// The address field shows one line at first and grows with the text to three, then
// scrolls inside. Its padding is fixed so the measured text height maps to lines; the
// space above the text is a margin, so text scrolled up is cut off below the label.
const LINE = 20;
const ABOVE = 6;
const PADDING_TOP = 4;
const PADDING_BOTTOM = 18;
const ONE_LINE = PADDING_TOP + LINE + PADDING_BOTTOM;
const THREE_LINES = PADDING_TOP + 3 * LINE + PADDING_BOTTOM;

/**
 * The field's height for the measured height of its text (padding included). An empty
 * field is one line whatever was measured: the web preview measures the placeholder
 * before the field has its width.
 */
function fieldHeightFor(contentHeight: number): number {
  return Math.min(THREE_LINES, Math.max(ONE_LINE, Math.ceil(contentHeight)));
}

const styles = StyleSheet.create({
  heading: {
    color: palette.textColor,
    fontSize: textSize.h4,
    fontWeight: '700',
    marginBottom: space[2],
  },
  help: { color: palette.muted, fontSize: textSize.sm, lineHeight: 19, marginBottom: space[5] },
  field: { lineHeight: LINE },
  fieldContent: {
    paddingHorizontal: space[3.5],
    marginTop: ABOVE,
    paddingTop: PADDING_TOP,
    paddingBottom: PADDING_BOTTOM,
  },
  supportedHeading: {
    color: palette.muted,
    fontWeight: '600',
    fontSize: textSize.sm,
    marginTop: space[7],
    marginBottom: space[3],
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  pill: {
    backgroundColor: palette.fieldFill,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
  },
  pillText: { color: palette.textColor, fontSize: textSize.xs },
});

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formFailureTexts } from '@/core/api/failureMessage';
import { announceOutcome } from '@/core/platform/screenReader';
import {
  CASHBACK_MAX,
  CASHBACK_MIN,
  CASHBACK_STEP,
  LISTING_CATEGORIES,
  LISTING_PLATFORMS,
  priceOf,
  snapCashback,
} from '@/features/seller/addProduct/listingForm';
import { Slider } from '@/features/seller/addProduct/Slider';
import { submitListing } from '@/features/seller/api';
import { FormError } from '@/shared/actions/FormError';
import { useFormSubmit } from '@/shared/actions/useFormSubmit';
import type { StackScreenProps } from '@/shared/navigation/routes';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { Dropdown } from '@/shared/widgets/Dropdown';
import { Field } from '@/shared/widgets/Field';
import { MainButton } from '@/shared/widgets/MainButton';
import { FormBody } from '@/shared/widgets/Screen';
import { useToast } from '@/shared/widgets/Toast';

type Props = StackScreenProps<'AddSellerProduct'>;

const asOptions = (keys: readonly string[]) => keys.map((key) => ({ value: key, label: key }));
const PLATFORM_OPTIONS = asOptions(LISTING_PLATFORMS);
const CATEGORY_OPTIONS = asOptions(LISTING_CATEGORIES);

export function AddSellerProductScreen({ navigation }: Props) {
  const { busy, error, sessionEnded, setError, submit: send } = useFormSubmit();
  const toast = useToast();
  const [title, setTitle] = useState('');
  const [productUrl, setProductUrl] = useState('');
  const [imageUrl, setImageUrl] = useState('');
  const [price, setPrice] = useState('');
  const [platform, setPlatform] = useState('other');
  const [category, setCategory] = useState('fashion');
  const [cashback, setCashback] = useState(5.0);
  const [description, setDescription] = useState('');

  function submit() {
    if (!title.trim() || !productUrl.trim()) {
      setError('Title and product URL are required');
      return;
    }
    return send({
      request: () =>
        submitListing({
          title: title.trim(),
          product_url: productUrl.trim(),
          price: priceOf(price),
          cashback_pct: cashback,
          platform,
          category,
          image_url: imageUrl.trim(),
          description: description.trim(),
        }),
      failure: formFailureTexts('Submission failed'),
      onSuccess: () => {
        toast('✅ Product submitted for review!');
        announceOutcome('Product submitted for review.');
        navigation.goBack();
      },
    });
  }

  return (
    <FormBody>
      <Field label="Product Title *" value={title} onChangeText={setTitle} />
      <Field
        label="Product URL *"
        placeholder="https://..."
        keyboardType="url"
        autoCapitalize="none"
        value={productUrl}
        onChangeText={setProductUrl}
      />
      <Field
        label="Image URL (optional)"
        placeholder="https://..."
        keyboardType="url"
        autoCapitalize="none"
        value={imageUrl}
        onChangeText={setImageUrl}
      />
      <Field
        label="Price (₹)"
        prefix="₹ "
        keyboardType="numeric"
        value={price}
        onChangeText={setPrice}
      />
      <Dropdown
        label="Platform"
        value={platform}
        options={PLATFORM_OPTIONS}
        onChange={setPlatform}
      />
      <Dropdown
        label="Category"
        value={category}
        options={CATEGORY_OPTIONS}
        onChange={setCategory}
      />
      <View style={styles.cashbackRow}>
        <Text style={styles.caption}>Cashback %</Text>
        <Text style={styles.cashbackValue}>{cashback.toFixed(1)}%</Text>
      </View>
      <Slider
        testID="cashback-slider"
        label="Cashback %"
        valueText={`${cashback.toFixed(1)}%`}
        style={styles.slider}
        min={CASHBACK_MIN}
        max={CASHBACK_MAX}
        step={CASHBACK_STEP}
        value={cashback}
        onValueChange={(value) => setCashback(snapCashback(value))}
      />
      <Field
        label="Description (optional)"
        placeholder="Tell buyers about this product…"
        multiline
        numberOfLines={3}
        style={styles.description}
        value={description}
        onChangeText={setDescription}
      />
      <FormError error={error} sessionEnded={sessionEnded} icon={false} />
      <MainButton label="Submit for Review" busy={busy} onPress={submit} />
    </FormBody>
  );
}

const styles = StyleSheet.create({
  cashbackRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: space[1],
  },
  caption: { color: palette.muted, fontSize: textSize.sm },
  cashbackValue: { color: palette.lavender, fontWeight: '700', fontSize: textSize.md },
  slider: { height: 40, marginBottom: space[2.5] },
  description: { minHeight: 96 },
});

import { Field, type FieldProps } from './Field';

/**
 * The "UPI ID" field: an address like name@upi, typed as it is — no capitals, no
 * corrections, the keyboard with the @.
 */
export function UpiField(props: Omit<FieldProps, 'label' | 'placeholder'>) {
  return (
    <Field
      label="UPI ID"
      placeholder="name@upi"
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      {...props}
    />
  );
}

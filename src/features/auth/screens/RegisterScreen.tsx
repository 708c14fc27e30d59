import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formFailureTexts } from '@/core/api/failureMessage';
import { announceOutcome } from '@/core/platform/screenReader';
import { register as sendRegistration } from '@/features/auth/api';
import { SELLER_TYPE_OPTIONS } from '@/features/auth/common/signInPerRole';
import { SwitchLine } from '@/features/auth/common/SwitchLine';
import { useFormSubmit } from '@/shared/actions/useFormSubmit';
import type { StackScreenProps } from '@/shared/navigation/routes';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/theme';
import { useHeadingFocus } from '@/shared/useHeadingFocus';
import { Dropdown } from '@/shared/widgets/Dropdown';
import { ErrorBox } from '@/shared/widgets/ErrorBox';
import { Field, PasswordField } from '@/shared/widgets/Field';
import { Icon } from '@/shared/widgets/Icon';
import { MainButton } from '@/shared/widgets/MainButton';
import { FormBody } from '@/shared/widgets/Screen';

type Props = StackScreenProps<'Register'>;

export function RegisterScreen({ navigation, route }: Props) {
  const { role } = route.params;
  const isSeller = role === 'seller';
  const { busy, error, submit } = useFormSubmit();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [brandName, setBrandName] = useState('');
  const [sellerType, setSellerType] = useState<string>('seller');
  const [done, setDone] = useState(false);
  const doneHeading = useHeadingFocus();

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Create Account', headerShown: !done });
  }, [navigation, done]);

  function register() {
    return submit({
      request: () =>
        sendRegistration(role, {
          name: name.trim(),
          email: email.trim(),
          password,
          brandName: brandName.trim(),
          sellerType,
        }),
      failure: formFailureTexts('Registration failed'),
      onSuccess: () => {
        announceOutcome('Account created.');
        setDone(true);
      },
    });
  }

  const toLogin = () => navigation.replace('Login', { role });

  if (done) {
    return (
      <View style={styles.done}>
        <Icon name="check-circle" size={88} color={palette.green} />
        <Text ref={doneHeading} style={styles.doneTitle} accessibilityRole="header">
          Account Created!
        </Text>
        <Text style={styles.doneText}>
          {isSeller
            ? "Your seller account is under review. We'll notify you once approved."
            : 'Your account is ready. Login to get started.'}
        </Text>
        <MainButton label="Go to Login" onPress={toLogin} />
      </View>
    );
  }

  return (
    <FormBody>
      <Field label="Full Name" icon="person-outline" value={name} onChangeText={setName} />
      <Field
        label="Email"
        icon="mail-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        value={email}
        onChangeText={setEmail}
      />
      <PasswordField
        label="Password"
        icon="lock-outline"
        value={password}
        onChangeText={setPassword}
      />
      {isSeller ? (
        <>
          <Field
            label="Brand / Shop Name"
            icon="storefront"
            value={brandName}
            onChangeText={setBrandName}
          />
          <Dropdown
            label="Seller Type"
            value={sellerType}
            options={SELLER_TYPE_OPTIONS}
            onChange={setSellerType}
          />
        </>
      ) : null}
      {error !== null ? <ErrorBox message={error} icon={false} /> : null}
      <MainButton label="Create Account" busy={busy} onPress={register} />
      <SwitchLine question="Already have an account? " action="Sign In" onPress={toLogin} />
    </FormBody>
  );
}

const styles = StyleSheet.create({
  done: {
    flex: 1,
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[8],
    gap: space[4],
  },
  doneTitle: { color: palette.textColor, fontSize: textSize.h2, fontWeight: '800' },
  doneText: {
    color: palette.muted,
    fontSize: textSize.md,
    textAlign: 'center',
    marginBottom: space[3],
  },
});

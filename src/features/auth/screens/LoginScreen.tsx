import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { api } from '@/core/api/ApiClient';
import { formFailureTexts } from '@/core/api/failureMessage';
import { devLog } from '@/core/devLog';
import { announceOutcome } from '@/core/platform/screenReader';
import { TOKEN_NOT_KEPT } from '@/core/platform/secureStore';
import { signIn } from '@/features/auth/api';
import { loginTableOf } from '@/features/auth/common/signInPerRole';
import { SwitchLine } from '@/features/auth/common/SwitchLine';
import { useFormSubmit } from '@/shared/actions/useFormSubmit';
import { homeRouteOf, resetTo, type StackScreenProps } from '@/shared/navigation/routes';
import { palette } from '@/shared/palette';
import { space, textSize, textStyles } from '@/shared/theme';
import { ErrorBox } from '@/shared/widgets/ErrorBox';
import { Field, PasswordField } from '@/shared/widgets/Field';
import { MainButton } from '@/shared/widgets/MainButton';
import { FormBody } from '@/shared/widgets/Screen';

type Props = StackScreenProps<'Login'>;

export function LoginScreen({ navigation, route }: Props) {
  const { role } = route.params;
  const table = loginTableOf(role);
  const { busy, error, setError, submit, isMounted } = useFormSubmit();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  useLayoutEffect(() => navigation.setOptions({ title: table.title }), [navigation, table.title]);

  function login() {
    return submit({
      request: () => signIn(role, email.trim(), password),
      failure: formFailureTexts('Invalid credentials'),
      onSuccess: async (token) => {
        if (token === undefined) {
          setError('Login failed — no token returned');
          return;
        }
        try {
          await api.saveToken(role, token);
        } catch (failure) {
          // Not stored, not signed in: every request reads the token from the store.
          devLog('The sign-in could not be stored', failure);
          setError(TOKEN_NOT_KEPT);
          return;
        }
        if (!isMounted()) return;
        announceOutcome('Signed in.');
        resetTo(navigation, homeRouteOf(role));
      },
    });
  }

  return (
    <FormBody>
      <Text style={[textStyles.titleLarge, styles.greeting]}>Welcome back</Text>
      <Text style={styles.subtitle}>Sign in to your {role} account</Text>
      <Field
        label="Email"
        icon="mail-outline"
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        value={email}
        onChangeText={setEmail}
      />
      <PasswordField
        label="Password"
        icon="lock-outline"
        placeholder="••••••••"
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={login}
      />
      {error !== null ? <ErrorBox message={error} /> : null}
      <MainButton label="Sign In" busy={busy} onPress={login} />
      <SwitchLine
        question="Don't have an account? "
        action="Register"
        onPress={() => navigation.replace('Register', { role })}
      />
    </FormBody>
  );
}

const styles = StyleSheet.create({
  greeting: { marginTop: space[3] },
  subtitle: {
    color: palette.muted,
    fontSize: textSize.sm,
    marginTop: space[1.5],
    marginBottom: space[7],
  },
});

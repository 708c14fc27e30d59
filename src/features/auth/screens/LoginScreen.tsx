import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ApiClient } from '../../../core/api/ApiClient';
import { UnreadableError } from '../../../core/api/envelope';
import { isJsonObject, type JsonObject } from '../../../core/api/json';
import {
  homeRouteOf,
  resetTo,
  signInRole,
  type RootStackParamList,
} from '../../../shared/navigation/routes';
import { palette } from '../../../shared/palette';
import { textStyles } from '../../../shared/theme';
import { useFormSubmit } from '../../../shared/useFormSubmit';
import { ErrorBox } from '../../../shared/widgets/ErrorBox';
import { Field, PasswordField } from '../../../shared/widgets/Field';
import { MainButton } from '../../../shared/widgets/MainButton';
import { FormBody } from '../../../shared/widgets/Screen';
import { loginTableOf } from '../signInTables';
import { SwitchLine } from '../SwitchLine';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/** The top-level token wins; a creator answer may carry it inside `creator` instead. */
function tokenOf(data: JsonObject): string | undefined {
  let token = data.token;
  if ((token === undefined || token === null) && isJsonObject(data.creator)) {
    token = data.creator.token;
  }
  if (token === undefined || token === null) return undefined;
  if (typeof token !== 'string') throw new UnreadableError('token is not a text');
  return token;
}

export function LoginScreen({ navigation, route }: Props) {
  const { role } = route.params;
  const table = loginTableOf(role);
  const { busy, error, setError, submit, isMounted } = useFormSubmit();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  useLayoutEffect(() => navigation.setOptions({ title: table.title }), [navigation, table.title]);

  function login() {
    return submit({
      request: () => ApiClient.call(table.endpoint, { email: email.trim(), password }),
      refusal: 'Invalid credentials',
      onSuccess: async (data) => {
        const token = tokenOf(data);
        if (token === undefined) {
          setError('Login failed — no token returned');
          return;
        }
        await ApiClient.saveToken(signInRole(role), token);
        if (isMounted()) resetTo(navigation, homeRouteOf(signInRole(role)));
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
  greeting: { marginTop: 12 },
  subtitle: { color: palette.muted, fontSize: 13, marginTop: 6, marginBottom: 28 },
});

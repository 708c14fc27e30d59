import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiClient, safeData } from '../../../core/api/ApiClient';
import {
  failureMessage,
  serviceError,
  succeeded,
  UnreadableError,
} from '../../../core/api/envelope';
import { isJsonObject, type JsonObject } from '../../../core/api/json';
import {
  homeRouteOf,
  resetTo,
  signInRole,
  type RootStackParamList,
} from '../../../shared/navigation/routes';
import { palette } from '../../../shared/palette';
import { textStyles } from '../../../shared/theme';
import { useIsMounted } from '../../../shared/useIsMounted';
import { ErrorBox } from '../../../shared/widgets/ErrorBox';
import { Field, PasswordField } from '../../../shared/widgets/Field';
import { MainButton } from '../../../shared/widgets/MainButton';
import { FormBody } from '../../../shared/widgets/Screen';
import { loginTableOf } from '../signInTables';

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
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useLayoutEffect(() => navigation.setOptions({ title: table.title }), [navigation, table.title]);

  async function login() {
    setBusy(true);
    setError(null);
    try {
      const data = safeData(
        await ApiClient.call(table.endpoint, { email: email.trim(), password }),
      );
      if (succeeded(data)) {
        const token = tokenOf(data);
        if (token === undefined) {
          setError('Login failed — no token returned');
        } else {
          await ApiClient.saveToken(signInRole(role), token);
          if (!isMounted()) return;
          resetTo(navigation, homeRouteOf(signInRole(role)));
        }
      } else {
        setError(serviceError(data) ?? 'Invalid credentials');
      }
    } catch (failure) {
      const message = failureMessage(failure);
      if (message !== null && isMounted()) setError(message);
    } finally {
      if (isMounted()) setBusy(false);
    }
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
      <View style={styles.switchRow}>
        <Text style={styles.muted}>Don&apos;t have an account? </Text>
        <Button
          compact
          textColor={palette.lavender}
          onPress={() => navigation.replace('Register', { role })}
        >
          Register
        </Button>
      </View>
    </FormBody>
  );
}

const styles = StyleSheet.create({
  greeting: { marginTop: 12 },
  subtitle: { color: palette.muted, fontSize: 13, marginTop: 6, marginBottom: 28 },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 18,
  },
  muted: { color: palette.muted, fontSize: 13 },
});

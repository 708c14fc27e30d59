import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Role } from '../../core/api/ApiClient';
import type { AnyNavigation } from '../navigation/routes';
import { signOut } from '../navigation/signOut';
import { palette } from '../palette';
import { useIsMounted } from '../useIsMounted';
import { HeaderAction } from './HeaderAction';

/**
 * The home of an area whose screens are still being built: it names the signed-in
 * role and lets the user sign out again.
 */
export function AreaStandIn({ role, title }: { role: Role; title: string }) {
  const navigation = useNavigation<AnyNavigation>();
  const isMounted = useIsMounted();
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.bar}>
        <Text style={styles.title}>{title}</Text>
        <HeaderAction
          label="Sign out"
          icon="logout"
          onPress={() => signOut(role, navigation, isMounted)}
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>Signed in as {title}.</Text>
        <Text style={styles.muted}>This area opens in a coming version of Pelmora.</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.ink },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surface,
    paddingLeft: 16,
  },
  title: { color: palette.textColor, fontSize: 18, fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { color: palette.textColor, fontSize: 16, fontWeight: '600' },
  muted: { color: palette.muted, fontSize: 13, textAlign: 'center' },
});

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { api, type Role } from './core/api/ApiClient';
import { baseUrlSetting } from './core/api/settings';
import { devLog } from './core/devLog';
import { NotificationService } from './core/notifications/NotificationService';
import { lockPortrait } from './core/platform/device';
import { hideFirstScreen } from './core/platform/firstScreen';
import { guardHistory } from './navigation/historyGuard';
import { linkingFor } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { loadAppFonts } from './shared/fonts';
import { palette } from './shared/palette';
import { appTheme, navigationTheme } from './shared/theme';
import { WalletMovesHost } from './shared/walletMoves';
import { ToastHost } from './shared/widgets/Toast';

export interface StartUpSteps {
  lockPortrait: () => void;
  initReminders: () => Promise<void>;
  activeRole: () => Promise<Role | null>;
  loadFonts: () => Promise<void>;
}

const defaultSteps: StartUpSteps = {
  lockPortrait,
  initReminders: () => NotificationService.init(),
  activeRole: () => api.activeRole(),
  loadFonts: loadAppFonts,
};

/**
 * The start-up sequence, in its order: orientation (not waited for), reminders, then the
 * stored role. A failing step must not leave a blank screen: reminders that cannot be
 * set up are skipped, and an unreadable token store starts without a role.
 */
export async function startUp(steps: StartUpSteps = defaultSteps): Promise<Role | null> {
  steps.lockPortrait();
  try {
    await steps.initReminders();
  } catch (error) {
    devLog('Daily reminders could not be set up', error);
  }
  let role: Role | null = null;
  try {
    role = await steps.activeRole();
  } catch (error) {
    devLog('Stored sign-in could not be read', error);
  }
  try {
    await steps.loadFonts();
  } catch (error) {
    devLog('Fonts could not be loaded', error);
  }
  return role;
}

/** The root view. Its first screen is picked once, from the start-up role. */
export function PelmoraApp({ role }: { role: string | null }) {
  const linking = useMemo(() => linkingFor(role), [role]);
  useEffect(() => guardHistory(navigationRef), []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appTheme()}>
        <StatusBar style="light" />
        <ToastHost>
          <WalletMovesHost>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Pelmora' }}
            >
              <RootNavigator role={role} />
            </NavigationContainer>
          </WalletMovesHost>
        </ToastHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Shown instead of the app when the build's service address is unusable. */
function MisconfiguredBuild({ message }: { message: string }) {
  return (
    <View style={styles.misconfigured}>
      <Text style={styles.misconfiguredText}>{message}</Text>
    </View>
  );
}

/** Registered with the platform: runs start-up, shows nothing until it is done. */
export function Root() {
  const [started, setStarted] = useState<{ role: Role | null } | null>(null);
  useEffect(() => {
    startUp().then((role) => setStarted({ role }));
  }, []);
  // Once started, each return to the foreground sets the reminders on the device's clock again.
  const ready = started !== null;
  useEffect(() => (ready ? NotificationService.rescheduleOnForeground() : undefined), [ready]);
  // The web page's own first screen stays up until the app has a screen to show instead.
  const showing = ready || !baseUrlSetting.ok;
  useEffect(() => {
    if (showing) hideFirstScreen();
  }, [showing]);
  if (!baseUrlSetting.ok) return <MisconfiguredBuild message={baseUrlSetting.message} />;
  if (!started) return null;
  return <PelmoraApp role={started.role} />;
}

const styles = StyleSheet.create({
  misconfigured: {
    flex: 1,
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  misconfiguredText: { color: palette.red, fontSize: 14, textAlign: 'center' },
});

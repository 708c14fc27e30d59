import { NavigationContainer, StackActions } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { Role } from '@/core/api/ApiClient';
import { LightStatusBar } from '@/core/platform/statusBar';
import { guardHistory } from '@/navigation/historyGuard';
import { linkingFor } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ShareInbox } from '@/navigation/ShareInbox';
import { WalletRefreshHost } from '@/shared/loading/walletRefresh';
import { appTheme, navigationTheme } from '@/shared/theme';
import { ToastHost } from '@/shared/widgets/Toast';

import { SafeAreaRoot } from './SafeAreaRoot';

interface Props {
  /** The role signed in at start, which picks the first screen once. */
  role: string | null;
  /**
   * A role already chosen on a role choice drawn before the app (the web preview's): its
   * sign-in opens on top of the role choice, as choosing it here would.
   */
  signInAs?: Role;
}

/** The root view: providers, toasts and the one stack. */
export function PelmoraApp({ role, signInAs }: Props) {
  const linking = useMemo(() => linkingFor(role), [role]);
  const [ready, setReady] = useState(false);
  // A layout effect runs before every plain effect of the same commit, among them the one
  // where the navigator starts listening to the browser's history.
  useLayoutEffect(() => guardHistory(navigationRef), []);
  const onReady = () => {
    setReady(true);
    if (!signInAs) return;
    // After the web address of the first page is in the browser's history (the linking
    // records it once this call returns), so the sign-in gets an entry of its own and
    // Back returns to the role choice.
    queueMicrotask(() => navigationRef.dispatch(StackActions.push('Login', { role: signInAs })));
  };
  return (
    <SafeAreaRoot>
      <PaperProvider theme={appTheme()}>
        <LightStatusBar />
        <ToastHost>
          <WalletRefreshHost>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Pelmora' }}
              onReady={onReady}
            >
              <RootNavigator role={role} />
            </NavigationContainer>
            <ShareInbox ready={ready} />
          </WalletRefreshHost>
        </ToastHost>
      </PaperProvider>
    </SafeAreaRoot>
  );
}

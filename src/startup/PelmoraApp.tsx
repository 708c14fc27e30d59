import { NavigationContainer, StackActions } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { api, type Role } from '@/core/api/ApiClient';
import { devLog } from '@/core/devLog';
import { LightStatusBar } from '@/core/platform/statusBar';
import { guardHistory } from '@/navigation/historyGuard';
import { linkingFor } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ShareInbox } from '@/navigation/ShareInbox';
import { WalletRefreshHost } from '@/shared/loading/walletRefresh';
import { appTheme, navigationTheme } from '@/shared/theme';
import { ToastHost } from '@/shared/widgets/Toast';

import { RenderErrorBoundary } from './RenderErrorBoundary';
import { SafeAreaRoot } from './SafeAreaRoot';
import { openAtStartAddress } from './startAddress';

interface Props {
  /** The role signed in at start, which picks the first screen once. */
  role: string | null;
  /**
   * A role already chosen on a role choice drawn before the app (the web preview's): its
   * sign-in opens on top of the role choice, as choosing it here would.
   */
  signInAs?: Role;
}

/**
 * The root view. A screen that throws while drawing shows a plain "Something went wrong"
 * with "Start again", which draws the app anew for the role whose token is stored now.
 */
export function PelmoraApp({ role, signInAs }: Props) {
  const [start, setStart] = useState<Props & { count: number }>({ role, signInAs, count: 0 });
  const restart = useCallback(async () => {
    let stored: Role | null = null;
    try {
      stored = await api.activeRole();
    } catch (error) {
      devLog('Stored sign-in could not be read', error);
    }
    openAtStartAddress();
    setStart((before) => ({ role: stored, count: before.count + 1 }));
  }, []);
  return (
    <RenderErrorBoundary key={start.count} onRestart={restart}>
      <AppTree role={start.role} signInAs={start.signInAs} />
    </RenderErrorBoundary>
  );
}

/** Providers, toasts and the one stack. */
function AppTree({ role, signInAs }: Props) {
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

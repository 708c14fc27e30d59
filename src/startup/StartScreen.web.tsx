import { startTransition, useCallback, useEffect, useState } from 'react';

import type { Role } from '@/core/api/ApiClient';
import { devLog } from '@/core/devLog';
import { hideFirstScreen } from '@/core/platform/firstScreen';
import { RoleChoice } from '@/features/auth/screens/RoleSelectScreen';

import { boundScriptLoads } from './appScriptLoader';
import { AppScriptProblem } from './AppScriptProblem';
import type { PelmoraApp } from './PelmoraApp';
import { SafeAreaRoot } from './SafeAreaRoot';

type App = typeof PelmoraApp;
type AppScript = typeof import('./appOnDemand');

let fetching: Promise<AppScript> | undefined;

/**
 * The app behind the first screen is a second script. It is fetched once; a fetch that
 * failed or did not arrive in time (see appScriptLoader) is tried again, anew, the next
 * time the app is asked for.
 */
function fetchApp(): Promise<AppScript> {
  boundScriptLoads();
  fetching ??= import('./appOnDemand').catch((error: unknown) => {
    fetching = undefined;
    throw error;
  });
  return fetching;
}

/**
 * Whether the page opens on the role choice: signed out, at the site's root. Every other
 * address (a page, a tab, a signed-in home) is the app's own to show.
 */
function opensOnRoleChoice(role: Role | null, path: string): boolean {
  return role === null && path === '/';
}

/** Where the fetch of the app stands: under way (for a role chosen meanwhile), or failed. */
type ScriptFetch =
  { state: 'idle' } | { state: 'fetching'; role?: Role } | { state: 'failed'; role?: Role };

/**
 * The web preview's start. On the role choice, that screen is drawn at once, on its own,
 * while the rest of the app is fetched behind it; choosing a role starts the app on the
 * sign-in, just as choosing it inside the app does, and the chosen card shows that it is
 * on its way. Any other page waits for the app behind the first screen. When the app
 * cannot be fetched, the page says so and offers to try again.
 */
export function StartScreen({ role }: { role: Role | null }) {
  const [choosing] = useState(() => opensOnRoleChoice(role, window.location.pathname));
  const [app, setApp] = useState<{ App: App; signInAs?: Role } | null>(null);
  const [script, setScript] = useState<ScriptFetch>({ state: choosing ? 'idle' : 'fetching' });

  const open = useCallback((signInAs?: Role) => {
    fetchApp().then(
      ({ runPelmoraApp }) => startTransition(() => setApp({ App: runPelmoraApp(), signInAs })),
      (error: unknown) => {
        devLog('The app could not be fetched', error);
        setScript({ state: 'failed', role: signInAs });
      },
    );
  }, []);
  const start = useCallback(
    (signInAs?: Role) => {
      setScript({ state: 'fetching', role: signInAs });
      open(signInAs);
    },
    [open],
  );

  useEffect(() => {
    if (!choosing) open();
    else fetchApp().catch(() => {}); // fetched ahead of the choice; a failure is retried then
  }, [choosing, open]);

  const drawn = choosing || app !== null || script.state === 'failed';
  useEffect(() => {
    if (drawn) hideFirstScreen();
  }, [drawn]);

  if (app) return <app.App role={role} signInAs={app.signInAs} />;
  const retry = script.state === 'failed' ? () => start(script.role) : undefined;
  if (!choosing) {
    if (!retry) return null;
    return (
      <SafeAreaRoot>
        <AppScriptProblem onRetry={retry} />
      </SafeAreaRoot>
    );
  }
  return (
    <SafeAreaRoot>
      <RoleChoice
        onChoose={start}
        working={script.state === 'fetching' ? script.role : undefined}
        problem={retry ? <AppScriptProblem onRetry={retry} inline /> : undefined}
      />
    </SafeAreaRoot>
  );
}

import { startTransition, useCallback, useEffect, useState } from 'react';

import type { Role } from './core/api/ApiClient';
import { devLog } from './core/devLog';
import { hideFirstScreen } from './core/platform/firstScreen';
import { RoleChoice } from './features/auth/screens/RoleSelectScreen';
import type { PelmoraApp } from './PelmoraApp';
import { SafeAreaRoot } from './shared/widgets/SafeAreaRoot';

type App = typeof PelmoraApp;
type AppScript = typeof import('./appOnDemand');

let fetching: Promise<AppScript> | undefined;

/**
 * The app behind the first screen is a second script. It is fetched once; a fetch that
 * failed (the network dropped) is tried again the next time the app is asked for.
 */
function fetchApp(): Promise<AppScript> {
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

/**
 * The web preview's start. On the role choice, that screen is drawn at once, on its own,
 * while the rest of the app is fetched behind it; choosing a role starts the app on the
 * sign-in, just as choosing it inside the app does. Any other page waits for the app.
 */
export function StartScreen({ role }: { role: Role | null }) {
  const [choosing] = useState(() => opensOnRoleChoice(role, window.location.pathname));
  const [app, setApp] = useState<{ App: App; signInAs?: Role } | null>(null);

  const start = useCallback((signInAs?: Role) => {
    fetchApp().then(
      ({ runPelmoraApp }) => startTransition(() => setApp({ App: runPelmoraApp(), signInAs })),
      (error: unknown) => devLog('The app could not be fetched', error),
    );
  }, []);

  useEffect(() => {
    if (!choosing) start();
    else fetchApp().catch(() => {}); // fetched ahead of the choice; a failure is retried then
  }, [choosing, start]);

  const drawn = choosing || app !== null;
  useEffect(() => {
    if (drawn) hideFirstScreen();
  }, [drawn]);

  if (app) return <app.App role={role} signInAs={app.signInAs} />;
  if (!choosing) return null;
  return (
    <SafeAreaRoot>
      <RoleChoice onChoose={start} />
    </SafeAreaRoot>
  );
}

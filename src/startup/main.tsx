import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, type Role } from '@/core/api/ApiClient';
import { baseUrlSetting } from '@/core/api/settings';
import { devLog } from '@/core/devLog';
import { NotificationService } from '@/core/notifications/NotificationService';
import { lockPortrait } from '@/core/platform/device';
import { hideFirstScreen } from '@/core/platform/firstScreen';
import { removeLeftoverAnswers } from '@/core/platform/leftoverAnswers';
import { palette } from '@/shared/palette';
import { space, textSize } from '@/shared/scales';

import { loadAppFonts } from './fonts';
import { StartScreen } from './StartScreen';

export interface StartUpSteps {
  lockPortrait: () => void;
  initReminders: () => Promise<void>;
  activeRole: () => Promise<Role | null>;
  loadFonts: () => Promise<void>;
  removeLeftovers: () => Promise<void>;
}

const defaultSteps: StartUpSteps = {
  lockPortrait,
  initReminders: () => NotificationService.init(),
  activeRole: () => api.activeRole(),
  loadFonts: loadAppFonts,
  removeLeftovers: removeLeftoverAnswers,
};

/**
 * The start-up sequence, in its order: orientation (not waited for), reminders, then the
 * stored role. A failing step must not leave a blank screen: reminders that cannot be
 * set up are skipped, and an unreadable token store starts without a role.
 */
export async function startUp(steps: StartUpSteps = defaultSteps): Promise<Role | null> {
  steps.lockPortrait();
  // What an earlier build kept of the service's answers goes, without holding the start.
  steps
    .removeLeftovers()
    .catch((error: unknown) =>
      devLog('Answers kept by an earlier build could not be removed', error),
    );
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
    // Drawn as a transition: the first screen is drawn in short slices, so the page keeps
    // answering the user meanwhile.
    startUp().then((role) => startTransition(() => setStarted({ role })));
  }, []);
  // Once started, each return to the foreground sets the reminders on the device's clock again.
  const ready = started !== null;
  useEffect(() => (ready ? NotificationService.rescheduleOnForeground() : undefined), [ready]);
  // The launch screen (the phone's, or the web page's own first screen) stays up until there
  // is a screen to show instead: the start screen takes it away once it draws.
  useEffect(() => {
    if (!baseUrlSetting.ok) hideFirstScreen();
  }, []);
  if (!baseUrlSetting.ok) return <MisconfiguredBuild message={baseUrlSetting.message} />;
  if (!started) return null;
  return <StartScreen role={started.role} />;
}

const styles = StyleSheet.create({
  misconfigured: {
    flex: 1,
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[8],
  },
  misconfiguredText: { color: palette.red, fontSize: textSize.md, textAlign: 'center' },
});

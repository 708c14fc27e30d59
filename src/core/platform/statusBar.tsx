import { StatusBar } from 'expo-status-bar';

/** The phone's status bar draws its icons light, over the app's dark bars. */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}

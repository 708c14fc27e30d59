import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { holdFirstScreen } from './core/platform/firstScreen';
import { Root } from './main';

// expo-splash-screen's native module (ExpoSplashScreen), replaced by a recorder that notes
// whether the first screen was on the screen when the launch screen was taken away.
const drawnWhenHidden: boolean[] = [];
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(() => {
    const { screen: now } = jest.requireActual('@testing-library/react-native');
    drawnWhenHidden.push(now.queryByText('Continue as') !== null);
  }),
}));

it('the launch screen is held from the start and taken away once, when the first screen is drawn', async () => {
  holdFirstScreen();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  render(<Root />);
  // Start-up (reminders, the stored role, fonts) is still running: nothing to show yet.
  expect(SplashScreen.hide).not.toHaveBeenCalled();
  expect(await screen.findByText('Continue as')).toBeOnTheScreen();
  await waitFor(() => expect(SplashScreen.hide).toHaveBeenCalledTimes(1));
  expect(drawnWhenHidden).toEqual([true]);
});

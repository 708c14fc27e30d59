import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { holdFirstScreen } from '@/core/platform/firstScreen';
import { reminderScheduler } from '@/core/platform/notifications';

import { Root } from './main';

// expo-splash-screen's native module (ExpoSplashScreen), replaced by a recorder that notes
// when the launch screen was taken away, and whether the first screen was drawn by then.
// As expo-splash-screen/src/SplashScreen.native.ts calls it: `hide` at once, with no
// promise, and `preventAutoHideAsync` as a promise.
const mockEvents: string[] = [];
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(() => {
    const { screen: now } = jest.requireActual('@testing-library/react-native');
    mockEvents.push(
      now.queryByText('Continue as') ? 'hidden over the first screen' : 'hidden early',
    );
  }),
}));

it('the launch screen is held from the start, over the permission question, and taken away once the first screen is drawn', async () => {
  jest.spyOn(reminderScheduler, 'requestPermission').mockImplementation(async () => {
    mockEvents.push('permission asked');
  });
  holdFirstScreen();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  render(<Root />);
  expect(SplashScreen.hide).not.toHaveBeenCalled();
  expect(await screen.findByText('Continue as')).toBeOnTheScreen();
  await waitFor(() => expect(SplashScreen.hide).toHaveBeenCalledTimes(1));
  expect(mockEvents).toEqual(['permission asked', 'hidden over the first screen']);
});

import { fireEvent, screen } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

import { AROUND_TAP, TOAST_HEIGHT, toastBottom, toastFloor } from '@/shared/toastPlace';
import { fakeService, ok } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { PHONE_METRICS } from '@/test/phoneMetrics';
import { fill, renderApp, tabBarStyle } from '@/test/renderApp';
import { softKeyboard } from '@/test/softKeyboard';

const WINDOW_HEIGHT = PHONE_METRICS.frame.height;

describe('where a toast shows', () => {
  it.each([
    // name, bars, keyboard, tap (from the window's top), expected bottom edge
    ['over the tab bar', 99, 0, null, 107],
    ['over the keyboard, which covers the tab bar', 99, 300, null, 308],
    ['a tap high on the screen moves nothing', 99, 300, 100, 308],
    ['a tap on the tab bar, under the toast, moves nothing', 99, 0, 760, 107],
    ['a button just over the keyboard: above the button', 99, 300, 470, 362],
    ['a row just over the tab bar: above the row', 99, 0, 680, 152],
  ])('%s', (_name, bars, keyboard, tap, expected) => {
    expect(toastBottom(toastFloor(bars, keyboard), WINDOW_HEIGHT, tap)).toBe(expected);
  });

  it.each([
    ['over the keyboard', 99, 300],
    ['on a page without a tab bar', 0, 0],
  ])(
    '%s, a toast never covers the control just tapped, wherever it is',
    (_name, bars, keyboard) => {
      const floor = toastFloor(bars, keyboard);
      for (let tap = WINDOW_HEIGHT; tap > 0; tap -= 3) {
        const bottom = toastBottom(floor, WINDOW_HEIGHT, tap);
        const [toastTop, toastEnd] = [
          WINDOW_HEIGHT - bottom - TOAST_HEIGHT,
          WINDOW_HEIGHT - bottom,
        ];
        const [controlTop, controlEnd] = [tap - AROUND_TAP, tap + AROUND_TAP];
        expect(controlEnd <= toastTop || controlTop >= toastEnd).toBe(true);
        expect(bottom).toBeGreaterThanOrEqual(floor);
      }
    },
  );

  describe('in the app', () => {
    /** How far the shown toast's bottom edge is above the window's bottom. */
    const toastEdge = () => {
      const bar = screen.UNSAFE_getByType(Snackbar);
      expect(bar.props.visible).toBe(true);
      return Number([bar.props.wrapperStyle].flat().find((s) => s?.bottom !== undefined).bottom);
    };
    /** A tap at a height of the window, as the host sees it on its way to the control. */
    const tapAt = (y: number) => {
      const host = screen.UNSAFE_root.findAll((n) => n.props.onStartShouldSetResponderCapture)[0];
      fireEvent(host, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: WINDOW_HEIGHT } },
      });
      host.props.onStartShouldSetResponderCapture({ nativeEvent: { pageY: y } });
    };

    it("the profile's toast shows above the keyboard and the button just tapped", async () => {
      testStore.values.set('creator_token', 'creator-tok');
      fakeService.on(
        'GET /api/creator/me.php',
        ok({ creator: { username: 'riya', name: 'Riya' } }),
      );
      fakeService.on('POST /api/creator/update.php', ok());
      renderApp('creator');
      fireEvent.press(await screen.findByText('Profile'));
      fireEvent.press(await screen.findByRole('button', { name: 'Edit Profile' }));
      fill({ Name: 'Riya S.' });
      // The form scrolled to its end: "Save Changes" sits right over the keyboard.
      const buttonMiddle = softKeyboard.top() - 30;
      tapAt(buttonMiddle);
      fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
      expect(await screen.findByText('✅ Profile updated!')).toBeOnTheScreen();
      const edge = toastEdge();
      expect(WINDOW_HEIGHT - edge).toBeLessThan(softKeyboard.top());
      expect(WINDOW_HEIGHT - edge).toBeLessThan(buttonMiddle - 24);
    });

    it('a toast on a tab shows above the tab bar, and rises when the keyboard opens', async () => {
      testStore.values.set('creator_token', 'creator-tok');
      fakeService.on('GET /api/products/list.php', ok({ products: [] }));
      fakeService.on(
        'GET /api/creator/me.php',
        ok({ creator: { username: 'riya', name: 'Riya' } }),
      );
      fakeService.on('GET /api/earnings/list.php', ok({ wallet_balance: 500, conversions: [] }));
      renderApp('creator');
      fireEvent.press(await screen.findByRole('tab', { name: 'Dashboard' }));
      fireEvent.press(await screen.findByRole('button', { name: /Copy/ }));
      await screen.findByText(/copied/i);
      expect(toastEdge()).toBeGreaterThan(Number(tabBarStyle().height));
      softKeyboard.show();
      expect(WINDOW_HEIGHT - toastEdge()).toBeLessThan(softKeyboard.top());
    });
  });
});

import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { softKeyboard } from './softKeyboard';

/**
 * Presses Android's back key as the phone routes it: the soft keyboard, while open for a
 * field, takes the key first and only hides (the field keeps its text and focus); then a
 * shown native modal window (a drop-down's list) takes it and asks to close; otherwise
 * the key reaches the app's back handlers, the newest first, and when none takes it the
 * app is left. Returns whether the app was left.
 *
 * The modal's part follows react-native/ReactAndroid/src/main/java/com/facebook/react/views/
 * modal/ReactModalHostView.kt (its dialog's key listener sends KEYCODE_BACK to
 * onRequestClose); the handlers' order and the exit follow
 * react-native/Libraries/Utilities/BackHandler.android.js ('hardwareBackPress' runs the
 * subscriptions last added first, and calls BackHandler.exitApp() when none returns true).
 */
export function pressBack(): boolean {
  if (softKeyboard.isOpen) {
    softKeyboard.hide();
    return false;
  }
  const modal = screen.UNSAFE_root.findAll(
    (node) =>
      String(node.type) === 'Modal' && node.props.visible === true && node.props.onRequestClose,
  );
  if (modal.length > 0) {
    act(() => modal[modal.length - 1].props.onRequestClose());
    return false;
  }
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exit.mock.calls.length > 0;
  } finally {
    exit.mockRestore();
  }
}

import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Presses Android's back key as the phone routes it: a shown native modal window (a
 * drop-down's list) takes the key first and asks to close; otherwise the key reaches the
 * app's back handlers, the newest first, and when none takes it the app is left.
 * Returns whether the app was left.
 */
export function pressBack(): boolean {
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

import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PHONE_METRICS } from './phoneMetrics';

/** A phone keyboard's inset: how far it reaches up from the window's bottom edge. */
export const KEYBOARD_INSET = 300;

const WINDOW = PHONE_METRICS.frame;
/** The system bars' bottom inset: the navigation bar's height, whichever the test chose. */
const barsBottom = () => PHONE_METRICS.insets.bottom;

let open = false;
let focused: ReactTestInstance | null = null;

/**
 * The soft keyboard as React Native 0.86 reports it on Android, drawn edge to edge with
 * the window resized for it (the numbers of `checkForKeyboardEvents` in
 * react-native/ReactAndroid/src/main/java/com/facebook/react/ReactRootView.java):
 * - shown: `height` is the keyboard's inset less the system bars' bottom inset
 *   (`imeInsets.bottom - barInsets.bottom`), `screenY` the bottom of the visible display
 *   frame, which is the keyboard's top;
 * - hidden: `height` 0, `screenY` the visible frame's bottom plus the bars' inset, the
 *   window's bottom edge.
 */
export const softKeyboard = {
  /** Opens the keyboard (or changes its size) to reach `inset` up from the window's bottom. */
  show(inset = KEYBOARD_INSET) {
    open = true;
    emit('keyboardDidShow', WINDOW.height - inset, inset - barsBottom());
  },
  hide() {
    open = false;
    focused = null;
    // The visible frame's bottom (above the navigation bar) plus the bar: the window's edge.
    emit('keyboardDidHide', WINDOW.height, 0);
  },
  /**
   * Whether the keyboard is up for a field still on screen. A field that has left the
   * screen (its form closed) takes the keyboard with it.
   */
  get isOpen() {
    if (open && focused && !onScreen(focused)) this.hide();
    return open;
  },
  /** A tap on a field: it takes the focus and the keyboard opens for it. */
  focus(field: ReactTestInstance, inset = KEYBOARD_INSET) {
    fireEvent(field, 'focus');
    focused = field;
    if (!open) this.show(inset);
  },
  /** The keyboard's top edge in the window, as `screenY` gives it. */
  top(inset = KEYBOARD_INSET) {
    return WINDOW.height - inset;
  },
};

// Each test starts with the keyboard closed, as a fresh start of the app would.
beforeEach(() => {
  open = false;
  focused = null;
});

function emit(event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number, height: number) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY, width: WINDOW.width, height },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

function onScreen(field: ReactTestInstance): boolean {
  try {
    return screen.UNSAFE_root.findAll((node) => node === field).length > 0;
  } catch {
    return false;
  }
}

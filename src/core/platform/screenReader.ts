import { AccessibilityInfo, type HostInstance } from 'react-native';

import { askHeadingFocus } from './screenReader.shared';

export { takeHeadingFocusRequest } from './screenReader.shared';

/**
 * Says a form's outcome ("Signed in", "Claim Submitted!") through the phone's screen
 * reader, and asks the heading of the screen shown next to take its focus.
 */
export function announceOutcome(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
  askHeadingFocus();
}

/** Moves the screen reader's focus to a view (a heading), which it then reads. */
export function focusReaderOn(view: HostInstance): void {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

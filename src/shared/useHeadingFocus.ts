import { useCallback, useEffect, useRef } from 'react';
import type { Text } from 'react-native';

import { focusReaderOn, takeHeadingFocusRequest } from '@/core/platform/screenReader';

function takeFocusIfAsked(heading: Text) {
  if (takeHeadingFocusRequest()) focusReaderOn(heading);
}

/**
 * A ref for a screen's heading. When the heading comes to the front just after a form's
 * outcome was said (`announceOutcome`), it takes the screen reader's focus: as it is
 * drawn (a confirmation that replaces its form), or as its screen returns to the front
 * (a tab the form was pushed over).
 */
export function useHeadingFocus(inFront = true) {
  const heading = useRef<Text | null>(null);
  const shown = useRef(inFront);
  useEffect(() => {
    shown.current = inFront;
    if (inFront && heading.current !== null) takeFocusIfAsked(heading.current);
  }, [inFront]);
  return useCallback((view: Text | null) => {
    heading.current = view;
    if (view !== null && shown.current) takeFocusIfAsked(view);
  }, []);
}

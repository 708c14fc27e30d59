import { useCallback, useEffect, useRef } from 'react';
import {
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { scrollToKeep } from './keepInView';
import type { InnerView, Measurable } from './useBringIntoView';

/**
 * Keeps the field being typed in, and the button under it, in view of a scrolling form
 * each time the keyboard opens or changes size. Hand the returned props to the ScrollView.
 */
export function useFocusedFieldInView(keyboard: number) {
  const scroll = useRef<ScrollView>(null);
  // The body's height without the keyboard, and how far it is scrolled.
  const view = useRef({ offset: 0, fullHeight: 0 });
  const keyboardNow = useRef(keyboard);
  useEffect(() => {
    keyboardNow.current = keyboard;
  }, [keyboard]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    if (keyboardNow.current === 0) view.current.fullHeight = event.nativeEvent.layout.height;
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = event.nativeEvent.contentOffset.y;
  }, []);

  useEffect(() => {
    if (keyboard === 0) return;
    // After the body has given up the keyboard's room and laid out again.
    const frame = requestAnimationFrame(() => {
      const field = TextInput.State.currentlyFocusedInput() as Measurable | null;
      // The content view the field is measured against (missing from the type file).
      const content = (scroll.current as unknown as InnerView | null)?.getInnerViewRef();
      if (!field || !content) return;
      field.measureLayout(content, (_x, top, _width, height) => {
        const { offset, fullHeight } = view.current;
        const target = scrollToKeep({ top, height }, { offset, height: fullHeight - keyboard });
        if (target !== null) scroll.current?.scrollTo({ y: target, animated: true });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [keyboard]);

  return { ref: scroll, onLayout, onScroll, scrollEventThrottle: 32 };
}

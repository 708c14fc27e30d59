import { useCallback, useRef } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import { scrollToKeep } from './keepInView';

/** A drawn view that can say where it is inside another. */
export type Measurable = {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
};

/** A scroll view's content view (missing from the type file). */
export type InnerView = { getInnerViewRef(): unknown };

/** The room kept under a part brought into view, so it does not sit on the screen's edge. */
const ROOM_BELOW = 16;

/**
 * Scrolls a list just far enough that a part drawn in it (a detail that opened under
 * a tap) is in view. Hand `listProps` to the list and call `bringIntoView` with the part
 * once it is drawn.
 */
export function useBringIntoView<Item>() {
  const list = useRef<FlatList<Item>>(null);
  const view = useRef({ offset: 0, height: 0 });

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    view.current.height = event.nativeEvent.layout.height;
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = event.nativeEvent.contentOffset.y;
  }, []);

  const bringIntoView = useCallback((part: Measurable | null) => {
    const scroll = list.current?.getNativeScrollRef() as unknown as InnerView | null;
    const content = scroll?.getInnerViewRef();
    if (!part || !content) return;
    part.measureLayout(content, (_x, top, _width, height) => {
      const target = scrollToKeep({ top, height }, view.current, ROOM_BELOW);
      if (target !== null) list.current?.scrollToOffset({ offset: target, animated: true });
    });
  }, []);

  return { listProps: { ref: list, onLayout, onScroll, scrollEventThrottle: 32 }, bringIntoView };
}

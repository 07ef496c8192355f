import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isNearListEnd, LIST_END_DISTANCE } from './listState';

/** The props a paged list spreads on its FlatList or ScrollView. */
export interface ListEndLoadProps {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
}

/**
 * Calls `onNearEnd` when a scroll comes within `distance` of the end, and also when the
 * content does not reach that far past the view: a short list has nothing to scroll, so a
 * scroll alone would never ask for its next page.
 */
export function useListEndLoad(onNearEnd: () => void, distance: number = LIST_END_DISTANCE): ListEndLoadProps {
  const size = useRef({ offset: 0, view: 0, content: -1 });
  const check = useCallback(() => {
    const { offset, view, content } = size.current;
    if (view <= 0 || content < 0) return;
    if (isNearListEnd({ contentOffset: { y: offset }, layoutMeasurement: { height: view }, contentSize: { height: content } }, distance)) onNearEnd();
  }, [onNearEnd, distance]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      size.current = { offset: contentOffset.y, view: layoutMeasurement.height, content: contentSize.height };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      size.current.view = event.nativeEvent.layout.height;
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current.content = height;
      check();
    },
    [check],
  );
  return { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 16 };
}

import React, { useMemo, useRef, type ReactNode } from 'react';
import { Animated, I18nManager, PanResponder, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../styles/MaterialIcon';

/** How far a row must travel towards the start before its release asks to delete. */
export const SWIPE_DELETE_DISTANCE = 80;

/**
 * A row that can be swiped from the end towards the start. The swipe only asks: the row springs
 * back either way and leaves the list only when the delete it starts succeeds.
 */
export function SwipeToDelete({ children, onSwiped, testID }: { children: ReactNode; onSwiped: () => void; testID: string }) {
  const x = useRef(new Animated.Value(0)).current;
  const swiped = useRef(onSwiped);
  swiped.current = onSwiped;
  const responder = useMemo(() => {
    const towardsStart = (dx: number) => (I18nManager.isRTL ? dx : -dx);
    const back = () => Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => towardsStart(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => x.setValue(towardsStart(g.dx) > 0 ? g.dx : 0),
      onPanResponderRelease: (_e, g) => {
        back();
        if (towardsStart(g.dx) >= SWIPE_DELETE_DISTANCE) swiped.current();
      },
      onPanResponderTerminate: back,
    });
  }, [x]);
  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.behind}>
        <MaterialIcon codePoint={0xe872} size={24} color="#C62828" />
      </View>
      <Animated.View style={{ transform: [{ translateX: x }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { borderRadius: 14, overflow: 'hidden' },
  behind: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: '#FDECEC', alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 24 },
});

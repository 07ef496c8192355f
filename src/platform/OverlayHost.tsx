import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Overlay } from './overlay';
import type { OverlayEntry, SnackbarEntry } from './overlay';

// Ease-out circular, the snackbars' leave curve.
const leaveEasing = Easing.bezier(0.075, 0.82, 0.165, 1);

function SnackbarSlot({ entry }: { entry: SnackbarEntry }) {
  const close = useMemo(() => () => Overlay.closeCurrentSnackbar(), []);
  const swipeAway = useMemo(() => () => Overlay.dismissCurrentSnackbar(), []);
  const shown = useRef(new Animated.Value(1)).current;
  const { dismissible, position, leaving, exitMs } = entry;
  useEffect(() => {
    if (!leaving) return;
    const animation = Animated.timing(shown, { toValue: 0, duration: exitMs, easing: leaveEasing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [leaving, exitMs, shown]);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => dismissible && Math.abs(g.dy) > 8,
        // Swiped away towards the edge it came from.
        onPanResponderRelease: (_e, g) => {
          if (position === 'top' ? g.dy < -24 : g.dy > 24) swipeAway();
        },
      }),
    [dismissible, position, swipeAway],
  );
  const offset = shown.interpolate({ inputRange: [0, 1], outputRange: [position === 'top' ? -80 : 80, 0] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.snackbar, position === 'top' ? styles.top : styles.bottom, { opacity: shown, transform: [{ translateY: offset }] }]}
      testID={entry.testID ?? 'overlay.snackbar'}
      {...responder.panHandlers}
    >
      {entry.render(close)}
    </Animated.View>
  );
}

function EntryView({ entry }: { entry: OverlayEntry }) {
  const dismiss = () => {
    if (entry.barrierDismissible) entry.close(undefined);
  };
  return (
    <View style={StyleSheet.absoluteFill} testID={entry.testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel="dismiss"
        testID="overlay.barrier"
      />
      <View pointerEvents="box-none" style={entry.kind === 'sheet' ? styles.sheetBox : styles.dialogBox}>
        {entry.render(entry.close)}
      </View>
    </View>
  );
}

/** Draws the dialogs, sheets and the current snackbar. Mount exactly one, at the root. */
export const OverlayHost = observer(function OverlayHost() {
  const { entries, snackbar } = Overlay;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((entry) => (
        <EntryView key={entry.id} entry={entry} />
      ))}
      {snackbar ? <SnackbarSlot key={snackbar.id} entry={snackbar} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.45)' },
  dialogBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetBox: { flex: 1, justifyContent: 'flex-end' },
  snackbar: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 12 },
  top: { top: 12 },
  bottom: { bottom: 12 },
});

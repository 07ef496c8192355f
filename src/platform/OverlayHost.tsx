import React, { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Overlay } from './overlay';
import type { OverlayEntry, SnackbarEntry } from './overlay';

function SnackbarSlot({ entry }: { entry: SnackbarEntry }) {
  const close = useMemo(() => () => Overlay.closeCurrentSnackbar(), []);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => entry.dismissible && (Math.abs(g.dx) > 8 || Math.abs(g.dy) > 8),
        onPanResponderRelease: (_e, g) => {
          const away = entry.position === 'top' ? g.dy < -24 : g.dy > 24;
          if (Math.abs(g.dx) > 48 || away) close();
        },
      }),
    [entry, close],
  );
  return (
    <View
      pointerEvents="box-none"
      style={[styles.snackbar, entry.position === 'top' ? styles.top : styles.bottom]}
      testID={entry.testID ?? 'overlay.snackbar'}
      {...responder.panHandlers}
    >
      {entry.render(close)}
    </View>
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

import React, { Component, useEffect, useMemo, useRef, type ErrorInfo, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Overlay } from './overlay';
import type { OverlayEntry, SnackbarEntry } from './overlay';

/** What failed while drawing: a dialog, a sheet or the snackbar on screen. */
export type OverlayKind = OverlayEntry['kind'] | 'snackbar' | 'notice';

export interface OverlayFailure {
  kind: OverlayKind;
  error: unknown;
  /** The first line of the component stack, when known. */
  componentStack: string | null;
}

export type OverlayFailureReporter = (failure: OverlayFailure) => void;

interface GuardProps {
  kind: OverlayKind;
  report?: OverlayFailureReporter;
  /** Takes the failed overlay off the screen. */
  remove: () => void;
  children: ReactNode;
}

/** One overlay that throws is removed and reported; the page and other overlays stay. */
class OverlayGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      this.props.report?.({
        kind: this.props.kind,
        error,
        componentStack: info.componentStack?.trim().split('\n')[0] ?? null,
      });
    } catch {
      // a failing report must not take the page down either
    }
    this.props.remove();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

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

function EntryView({ entry, dismissLabel }: { entry: OverlayEntry; dismissLabel: string }) {
  const dismiss = () => {
    if (entry.barrierDismissible) entry.close(undefined);
  };
  return (
    <View style={StyleSheet.absoluteFill} testID={entry.testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={dismissLabel}
        testID="overlay.barrier"
      />
      <View pointerEvents="box-none" style={entry.kind === 'sheet' ? styles.sheetBox : styles.dialogBox}>
        {entry.render(entry.close)}
      </View>
    </View>
  );
}

function closeNotice(id: number): void {
  runInAction(() => (Overlay.notices = Overlay.notices.filter((n) => n.id !== id)));
}

function closeSnackbarIfCurrent(id: number): void {
  if (Overlay.snackbar?.id === id) Overlay.closeCurrentSnackbar();
}

export interface OverlayHostProps {
  /** The screen reader's name of a dialog's barrier, in the app's language. */
  barrierLabel?: () => string;
  /** Receives an overlay that threw while drawing. */
  onFailure?: OverlayFailureReporter;
}

/** Draws the dialogs, sheets and the current snackbar. Mount exactly one, at the root. */
export const OverlayHost = observer(function OverlayHost({ barrierLabel, onFailure }: OverlayHostProps) {
  const { entries, snackbar, banner, notices } = Overlay;
  // Read here, so that the observer follows a change of language.
  const dismissLabel = entries.length > 0 ? (barrierLabel?.() ?? 'Close') : '';
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {banner ? (
        <View pointerEvents="box-none" style={styles.banner}>
          {banner()}
        </View>
      ) : null}
      {notices.length > 0 ? (
        <View pointerEvents="box-none" style={styles.notices}>
          {notices.map((notice) => (
            <OverlayGuard key={notice.id} kind="notice" report={onFailure} remove={() => closeNotice(notice.id)}>
              <View pointerEvents="box-none" testID={notice.testID}>
                {notice.render()}
              </View>
            </OverlayGuard>
          ))}
        </View>
      ) : null}
      {entries.map((entry) => (
        <OverlayGuard key={entry.id} kind={entry.kind} report={onFailure} remove={() => entry.close(undefined)}>
          <EntryView entry={entry} dismissLabel={dismissLabel} />
        </OverlayGuard>
      ))}
      {snackbar ? (
        <OverlayGuard
          key={snackbar.id}
          kind="snackbar"
          report={onFailure}
          remove={() => closeSnackbarIfCurrent(snackbar.id)}
        >
          <SnackbarSlot entry={snackbar} />
        </OverlayGuard>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.45)' },
  dialogBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetBox: { flex: 1, justifyContent: 'flex-end' },
  snackbar: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 12 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  notices: { position: 'absolute', top: 0, left: 0, right: 0 },
  top: { top: 12 },
  bottom: { bottom: 12 },
});

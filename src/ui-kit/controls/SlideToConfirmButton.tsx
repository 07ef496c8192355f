import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Haptics } from '../../platform/haptics';
import { useReducedMotion } from '../../platform/reducedMotion';
import { h, w } from '../scale';
import { MaterialIcon } from '../styles/MaterialIcon';
import { interTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

export const SLIDE_TRACK_HEIGHT = 56;
export const SLIDE_INSET = 4;
export const SLIDE_THUMB = 48;
export const SLIDE_THRESHOLD = 0.8;
export const SLIDE_HINT_MS = 2600;
export const SLIDE_SETTLE_MS = 280;
const HINT_ACTIVE_PART = 0.42;
const CHECK_ICON = 57689;
const ARROW_ICON = 0xf63b;

/** How far the thumb can travel on a track `width` wide; never below 0. */
export function slideTravel(width: number): number {
  return Math.max(0, width - SLIDE_THUMB - 2 * SLIDE_INSET);
}

/**
 * The drag rules without the view: completion at the first crossing of 80 % of the travel,
 * never twice, and a spring back to 0 when a drag ends short of it.
 */
export class SlideTracker {
  dragOffset = 0;
  settling = false;
  fired = false;
  completed = false;

  constructor(public travel: number) {}

  /** Whether the control takes gestures now. */
  accepts(busy: boolean): boolean {
    return !busy && !this.completed;
  }

  start(): void {
    this.fired = false;
    this.settling = false;
  }

  /** Moves the thumb by `dx`; true when this move completed the slide. */
  update(dx: number): boolean {
    this.dragOffset = Math.min(this.travel, Math.max(0, this.dragOffset + dx));
    if (this.fired || this.dragOffset < SLIDE_THRESHOLD * this.travel) return false;
    this.fired = true;
    this.settling = true;
    this.dragOffset = this.travel;
    this.completed = true;
    return true;
  }

  end(): void {
    if (this.fired) return;
    this.settling = true;
    this.dragOffset = 0;
  }

  /** Where the thumb is drawn. */
  position(): number {
    return this.completed ? this.travel : Math.min(this.travel, Math.max(0, this.dragOffset));
  }
}

export interface SlideToConfirmButtonProps {
  label: string;
  completedLabel: string;
  onCompleted: () => void;
  /** The caller's work runs: a spinner on the thumb and no input. */
  busy?: boolean;
  accentColor?: string;
  icon?: ReactNode;
  testID?: string;
}

const DEFAULT_ACCENT = '#1B8A3A';

/** Darkens a #RRGGBB colour towards black; other colours are left as they are. */
function darker(hex: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  const part = (shift: number) => Math.round(((n >> shift) & 255) * 0.55).toString(16).padStart(2, '0');
  return `#${part(16)}${part(8)}${part(0)}`;
}

/** A thumb dragged along a pill; crossing 80 % of the way confirms. Give it a new key to reset it. */
export function SlideToConfirmButton({
  label,
  completedLabel,
  onCompleted,
  busy = false,
  accentColor = DEFAULT_ACCENT,
  icon,
  testID,
}: SlideToConfirmButtonProps) {
  const reduceMotion = useReducedMotion();
  const motionAllowed = !reduceMotion;
  const [width, setWidth] = useState(0);
  const [, redraw] = useState(0);
  const tracker = useRef(new SlideTracker(0)).current;
  const lastDx = useRef(0);
  tracker.travel = slideTravel(width);
  const position = useRef(new Animated.Value(0)).current;
  const hint = useRef(new Animated.Value(0)).current;
  const hintLoop = useRef<Animated.CompositeAnimation | null>(null);
  const [hintRunning, setHintRunning] = useState(false);

  const live = useRef({ busy, motionAllowed, onCompleted });
  live.current = { busy, motionAllowed, onCompleted };

  const syncAnimation = () => {
    const { busy: b, motionAllowed: m } = live.current;
    const wanted = m && !b && !tracker.completed && tracker.dragOffset === 0 && !tracker.fired;

    if (wanted && !hintLoop.current) {
      hint.setValue(0);
      const loop = Animated.loop(Animated.timing(hint, { toValue: 1, duration: SLIDE_HINT_MS, easing: Easing.linear, useNativeDriver: false }));
      hintLoop.current = loop;
      loop.start();
      setHintRunning(true);
    } else if (!wanted && hintLoop.current) {
      hintLoop.current.stop();
      hintLoop.current = null;
      hint.setValue(0);
      setHintRunning(false);
    }
  };
  const syncRef = useRef(syncAnimation);
  syncRef.current = syncAnimation;

  const moveThumb = () => {
    const to = tracker.position();
    if (tracker.settling && live.current.motionAllowed) {
      Animated.timing(position, {
        toValue: to,
        duration: SLIDE_SETTLE_MS,
        easing: Easing.bezier(0.215, 0.61, 0.355, 1),
        useNativeDriver: false,
      }).start();
    } else {
      position.stopAnimation();
      position.setValue(to);
    }
    redraw((n) => n + 1);
  };
  const moveRef = useRef(moveThumb);
  moveRef.current = moveThumb;

  const complete = () => {
    if (live.current.busy) return;
    Haptics.mediumImpact();
    live.current.onCompleted();
  };
  const completeRef = useRef(complete);
  completeRef.current = complete;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => tracker.accepts(live.current.busy),
        onMoveShouldSetPanResponder: () => tracker.accepts(live.current.busy),
        onPanResponderGrant: () => {
          lastDx.current = 0;
          tracker.start();
          tracker.dragOffset = tracker.position();
          syncRef.current();
        },
        onPanResponderMove: (_event, gesture) => {
          if (!tracker.accepts(live.current.busy)) return;
          // The gesture reports the total move; the tracker takes the step since the last report.
          const step = gesture.dx - lastDx.current;
          lastDx.current = gesture.dx;
          const done = tracker.update(step);
          moveRef.current();
          if (done) {
            syncRef.current();
            completeRef.current();
          }
        },
        onPanResponderRelease: (_event, gesture) => endGesture(Math.abs(gesture.dx) < 2 && Math.abs(gesture.dy) < 2),
        onPanResponderTerminate: () => endGesture(false),
      }),
    // The tracker and animated values live as long as the control.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  function endGesture(wasTap: boolean) {
    lastDx.current = 0;
    if (tracker.completed) return;
    tracker.end();
    moveRef.current();
    syncRef.current();
    if (wasTap && !live.current.busy) Haptics.lightImpact();
  }

  // Motion setting read, busy changed: the hint follows.
  useEffect(() => {
    syncRef.current();
  }, [busy, motionAllowed]);
  useEffect(
    () => () => {
      hintLoop.current?.stop();
      hintLoop.current = null;
    },
    [],
  );

  const travel = tracker.travel;
  const hintActive = hintRunning && motionAllowed && !busy && !tracker.completed && tracker.dragOffset <= 0 && !tracker.fired;
  const t = hint.interpolate({ inputRange: [0, HINT_ACTIVE_PART, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' });
  const nudge = hintActive
    ? t.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [0, 8 * Math.SQRT1_2, 8, 8 * Math.SQRT1_2, 0] })
    : new Animated.Value(0);
  const thumbX = Animated.add(position, nudge);
  const fillWidth = tracker.completed ? width : Animated.add(thumbX, SLIDE_THUMB + 2 * SLIDE_INSET);
  const labelOpacity = travel > 0 ? position.interpolate({ inputRange: [0, travel], outputRange: [1, 0], extrapolate: 'clamp' }) : 1;
  const bandX = t.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] });
  const bandOpacity = hint.interpolate({ inputRange: [0, HINT_ACTIVE_PART - 0.001, HINT_ACTIVE_PART, 1], outputRange: [1, 1, 0, 0] });
  const shownLabel = tracker.completed ? completedLabel : label;
  const enabled = !busy && !tracker.completed;

  return (
    <View
      testID={testID}
      accessible
      role="button"
      accessibilityLabel={shownLabel}
      accessibilityState={{ disabled: !enabled }}
      accessibilityActions={[{ name: 'activate', label: shownLabel }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName !== 'activate' || !enabled) return;
        tracker.fired = true;
        tracker.settling = true;
        tracker.completed = true;
        tracker.dragOffset = tracker.travel;
        moveRef.current();
        syncRef.current();
        completeRef.current();
      }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { height: h(SLIDE_TRACK_HEIGHT), borderRadius: h(SLIDE_TRACK_HEIGHT) / 2, backgroundColor: '#E3F4E8' }]}
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.fill, { width: fillWidth, backgroundColor: accentColor, borderRadius: h(SLIDE_TRACK_HEIGHT) / 2 }]} />
      {hintActive && width > 0 ? (
        <Animated.View
          pointerEvents="none"
          testID={testID ? `${testID}.hint` : undefined}
          style={[styles.band, { width: 0.4 * width, opacity: bandOpacity, transform: [{ translateX: bandX }] }]}
        />
      ) : null}
      <Animated.View style={[styles.labelBox, { paddingHorizontal: w(56), opacity: tracker.completed ? 1 : labelOpacity }]} pointerEvents="none">
        <AppText
          numberOfLines={2}
          style={[interTextStyle({ size: 15, weight: 700, color: tracker.completed ? '#FFFFFF' : darker(accentColor), lineHeight: 1.2 }), styles.label]}
        >
          {shownLabel}
        </AppText>
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[styles.thumb, { left: w(SLIDE_INSET), top: (h(SLIDE_TRACK_HEIGHT) - SLIDE_THUMB) / 2, transform: [{ translateX: thumbX }] }]}
      >
        {busy ? (
          <ActivityIndicator size={18} color={accentColor} testID={testID ? `${testID}.busy` : undefined} />
        ) : tracker.completed ? (
          <MaterialIcon codePoint={CHECK_ICON} size={24} color={accentColor} />
        ) : (
          (icon ?? <MaterialIcon codePoint={ARROW_ICON} size={24} color={accentColor} />)
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: 'rgba(255,255,255,0.45)' },
  labelBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  thumb: {
    position: 'absolute',
    width: SLIDE_THUMB,
    height: SLIDE_THUMB,
    borderRadius: SLIDE_THUMB / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.18)',
  },
});

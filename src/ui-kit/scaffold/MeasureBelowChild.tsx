import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { afterNextFrame } from '../../platform/frame';
import { windowSize } from '@/platform/windowSize';
import { onReset } from '@/platform/registry';

// Only the instance started last reports; screens stack these as panels come and go.
let activeInstance: object | null = null;

// The reset leaves no instance active.
onReset('measureBelowChild', () => {
  activeInstance = null;
});

export interface MeasureBelowChildProps {
  /** The distance from the top of the child to the bottom of the screen, in whole logical pixels. */
  onHeight: (height: number) => void;
  children: ReactNode;
}

/** Tells a screen how much of the screen height its bottom panel takes. */
export function MeasureBelowChild({ onHeight, children }: MeasureBelowChildProps) {
  const self = useRef<object>({}).current;
  const view = useRef<View>(null);
  const mounted = useRef(false);
  const report = useRef(onHeight);
  useEffect(() => {
    report.current = onHeight;
  }, [onHeight]);

  useEffect(() => {
    mounted.current = true;
    activeInstance = self;
    return () => {
      mounted.current = false;
      if (activeInstance !== self) return;
      activeInstance = null;
      const lastReport = report.current;
      afterNextFrame(() => {
        if (activeInstance === null) lastReport(0);
      });
    };
  }, [self]);

  const measure = useCallback(() => {
    const node = view.current;
    if (!mounted.current || activeInstance !== self || !node) return;
    node.measureInWindow((_x, top, width, height) => {
      if (!mounted.current || activeInstance !== self) return;
      // Not laid out yet.
      if (![top, width, height].every(Number.isFinite)) return;
      const screenHeight = windowSize.window().height;
      const below = Math.min(Math.max(screenHeight - top, 0), screenHeight);
      report.current(Math.round(below));
    });
  }, [self]);

  // Every render measures once after the frame.
  useEffect(() => afterNextFrame(measure));

  const onLayout = useCallback(() => {
    afterNextFrame(measure);
  }, [measure]);

  return (
    <View ref={view} onLayout={onLayout} collapsable={false}>
      {children}
    </View>
  );
}

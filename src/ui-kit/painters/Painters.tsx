import React, { useState } from 'react';
import { StyleSheet, View, type ColorValue, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

/** Start of each dash along a width: from 0 in steps of `step` while below the width; the last may run past it. */
export function dashStarts(width: number, step: number): number[] {
  const starts: number[] = [];
  if (!(width > 0) || !Number.isFinite(width)) return starts;
  for (let x = 0; x < width; x += step) starts.push(x);
  return starts;
}

function useBoxSize(): [{ width: number; height: number }, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return [size, onLayout];
}

interface PainterBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface DashSpec {
  dash: number;
  step: number;
  y: number;
  color: ColorValue;
  strokeWidth: number;
  cap: 'butt' | 'round';
}

function DashedBox({ style, testID, spec }: PainterBoxProps & { spec: DashSpec }) {
  const [size, onLayout] = useBoxSize();
  return (
    <View style={style} onLayout={onLayout} testID={testID} pointerEvents="none">
      {/* Drawn past the right edge on purpose: a dash that starts inside is drawn whole. */}
      <Svg style={[StyleSheet.absoluteFill, styles.overflow]} width={size.width + spec.dash} height={Math.max(size.height, spec.y + spec.strokeWidth)}>
        {dashStarts(size.width, spec.step).map((x) => (
          <Line key={x} x1={x} y1={spec.y} x2={x + spec.dash} y2={spec.y} stroke={spec.color} strokeWidth={spec.strokeWidth} strokeLinecap={spec.cap} />
        ))}
      </Svg>
    </View>
  );
}

/** Grey dashes of 5 every 10 along the top of the box. */
export function DashedLine(props: PainterBoxProps) {
  return <DashedBox {...props} spec={{ dash: 5, step: 10, y: 1, color: '#E6E6E6', strokeWidth: 2, cap: 'butt' }} />;
}

/** Round dots of 3 every 6 along the top edge (the full-width divider is a box 1 high). */
export function DottedDivider(props: PainterBoxProps) {
  return <DashedBox {...props} spec={{ dash: 3, step: 6, y: 0, color: '#E9E9E9', strokeWidth: 1, cap: 'round' }} />;
}

/** One solid line down the left edge of the box. */
export function VerticalLine({ color, style, testID }: PainterBoxProps & { color: ColorValue }) {
  const [size, onLayout] = useBoxSize();
  return (
    <View style={style} onLayout={onLayout} testID={testID} pointerEvents="none">
      <Svg style={[StyleSheet.absoluteFill, styles.overflow]} width={Math.max(size.width, 1)} height={size.height}>
        <Line x1={0} y1={0} x2={0} y2={size.height} stroke={color} strokeWidth={2} strokeLinecap="butt" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ overflow: { overflow: 'visible' } });

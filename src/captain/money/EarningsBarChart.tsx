// The daily earnings bars, drawn with svg: a value axis from 0 to maxY with a grid line
// and a label every quarter, one bar per day, and a tooltip on the touched bar.
import React, { useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { G, Line, Path, Rect, Svg, Text as SvgText } from '../../platform/svg';

import { formatIndianAmount } from '../../ui-kit/format/money';
import { w } from '../../ui-kit/scale';
import { bottomLabel, chartAxis, labelWidth, leftAxisWidth } from './earningsChart';
import type { EarningsEntry } from './earningsController';

const BAR_GREEN = '#1D9958';
const GRID = '#EEEEEE';
const LABEL_GREY = '#757575';
const TIP_BOX = '#1A2E1F';
const BOTTOM_BAND = 24;
const TOP_ROOM = 26;

/** A bar with its two top corners rounded by `radius`. */
function barPath(x: number, top: number, width: number, bottom: number, radius: number): string {
  const height = bottom - top;
  if (height <= 0) return '';
  const r = Math.min(radius, width / 2, height);
  return `M${x},${bottom} L${x},${top + r} Q${x},${top} ${x + r},${top} L${x + width - r},${top} Q${x + width},${top} ${x + width},${top + r} L${x + width},${bottom} Z`;
}

const tipText = (value: number): string => `₹${formatIndianAmount(value, 0)}`;

export function EarningsBarChart({ entries }: { entries: readonly EarningsEntry[] }) {
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);
  const { fontScale } = useWindowDimensions();
  const height = w(160);
  const axis = chartAxis(entries);
  const left = leftAxisWidth(labelWidth(axis.ticks[4].label, 9, fontScale || 1));
  const plotWidth = Math.max(0, width - left);
  const plotTop = TOP_ROOM;
  const plotBottom = height - BOTTOM_BAND;
  const yOf = (value: number) => plotBottom - (value / axis.maxY) * (plotBottom - plotTop);
  const slot = entries.length > 0 ? plotWidth / entries.length : 0;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View onLayout={onLayout} style={{ height }} testID="earnings.chart">
      {width > 0 ? (
        <Svg width={width} height={height}>
          {axis.ticks.map((tick) => (
            <G key={tick.value}>
              <Line x1={left} x2={width} y1={yOf(tick.value)} y2={yOf(tick.value)} stroke={GRID} strokeWidth={1} />
              {tick.label ? (
                <SvgText x={left - 4} y={yOf(tick.value) + 3} fontSize={9} fill={LABEL_GREY} textAnchor="end">
                  {tick.label}
                </SvgText>
              ) : null}
            </G>
          ))}
          {entries.map((entry, index) => {
            const x = left + slot * index + (slot - axis.barWidth) / 2;
            const centre = left + slot * index + slot / 2;
            return (
              <G key={index}>
                <Rect x={left + slot * index} y={plotTop} width={slot} height={plotBottom - plotTop} fill="transparent" onPress={() => setTouched(touched === index ? null : index)} />
                <Path d={barPath(x, yOf(Math.max(0, entry.earnings)), axis.barWidth, plotBottom, 4)} fill={BAR_GREEN} onPress={() => setTouched(touched === index ? null : index)} />
                <SvgText x={centre} y={plotBottom + 8 + 8} fontSize={8} fill={LABEL_GREY} textAnchor="middle">
                  {bottomLabel(entry.date)}
                </SvgText>
              </G>
            );
          })}
          {touched !== null && entries[touched] ? (
            <G>
              <Rect x={left + slot * touched + slot / 2 - 30} y={Math.max(0, yOf(entries[touched].earnings) - 24)} width={60} height={20} rx={4} fill={TIP_BOX} />
              <SvgText x={left + slot * touched + slot / 2} y={Math.max(0, yOf(entries[touched].earnings) - 24) + 14} fontSize={11} fontWeight="600" fill="#FFFFFF" textAnchor="middle">
                {tipText(entries[touched].earnings)}
              </SvgText>
            </G>
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}

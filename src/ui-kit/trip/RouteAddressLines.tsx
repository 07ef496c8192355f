/*
 * Draws a start marker and an end marker joined by a thin grey line, with the caller's content to
 * the right. The row stretches both columns to one height, so the line takes whatever height is
 * left beyond the two markers and grows with taller content.
 */
import React, { type ReactNode } from 'react';
import { View, type ColorValue } from 'react-native';
import { w } from '../scale';
import { MaterialIcon } from '../styles/MaterialIcon';

/**
 * Both ends use this same glyph, so only startColor and endColor tell them apart.
 */
const CIRCLE_GLYPH = 0xe163;

export interface RouteAddressLinesProps {
  content: ReactNode;
  startColor: ColorValue;
  endColor: ColorValue;
  testID?: string;
}

/** A compact two-stop rail beside the pickup and drop-off texts. */
export function RouteAddressLines({ content, startColor, endColor, testID = 'ui.route_address_lines' }: RouteAddressLinesProps) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'stretch' }}>
      <View style={{ alignItems: 'center' }}>
        <MaterialIcon codePoint={CIRCLE_GLYPH} size={10} color={startColor} testID={`${testID}.start`} />
        <View style={{ width: 2, flex: 1, backgroundColor: '#E0E0E0' }} />
        <MaterialIcon codePoint={CIRCLE_GLYPH} size={10} color={endColor} testID={`${testID}.end`} />
      </View>
      <View style={{ width: w(10) }} />
      <View style={{ flex: 1 }}>{content}</View>
    </View>
  );
}

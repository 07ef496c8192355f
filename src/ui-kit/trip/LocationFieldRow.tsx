/*
 * Lays out one pressable row: the content, then the trailing views, then a chevron that mirrors in
 * right-to-left layouts.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { h } from '../scale';
import { MaterialIcon } from '../styles/MaterialIcon';

const FORWARD_CHEVRON = 0xe09c;
const GREY_500 = '#9E9E9E';

export interface LocationFieldRowProps {
  accessibilityLabel: string;
  accessibilityHint: string;
  onTap: () => void;
  /**
   * Takes the width left over by the trailing views and the chevron.
   */
  content: ReactNode;
  /**
   * Drawn in the order given and keyed by position, so removing one can hand its state to the
   * next. A pressable among them handles its own taps instead of the row's onTap.
   */
  trailing?: readonly ReactNode[];
  testID?: string;
}

/** The tappable row beside a stop of the route stepper. */
export function LocationFieldRow({ accessibilityLabel, accessibilityHint, onTap, content, trailing = [], testID = 'ui.location_field' }: LocationFieldRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onTap}
      style={{ minHeight: Math.max(48, h(48)), paddingVertical: h(6), flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ flex: 1 }}>{content}</View>
      {trailing.map((view, index) => (
        <React.Fragment key={index}>{view}</React.Fragment>
      ))}
      <MaterialIcon codePoint={FORWARD_CHEVRON} size={16} color={GREY_500} mirrorInRtl testID={`${testID}.chevron`} />
    </Pressable>
  );
}

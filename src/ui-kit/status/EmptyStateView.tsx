/*
 * Fills the shared scrolling frame with an icon, a title and an optional subtitle; it keeps no
 * state, and when a list counts as empty is the caller's decision.
 */
import React, { type ReactElement } from 'react';
import { View, type RefreshControlProps } from 'react-native';
import { h, sp } from '../scale';
import { MaterialIcon } from '../styles/MaterialIcon';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';
import { StateViewFrame } from './StateViewFrame';

export interface EmptyStateViewProps {
  /** Material Icons code point. */
  icon: number;
  title: string;
  /**
   * Left out, it takes the gap above it away too. An empty string is not null, so it still gets
   * both.
   */
  subtitle?: string;
  /**
   * Goes unchanged to the frame's scroll view.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Also the prefix for the parts: the default gives ui.empty_state.title and
   * ui.empty_state.subtitle.
   */
  testID?: string;
}

/** What a list shows when it loaded and has nothing to list. */
export function EmptyStateView({ icon, title, subtitle, refreshControl, testID = 'ui.empty_state' }: EmptyStateViewProps) {
  return (
    <StateViewFrame testID={testID} refreshControl={refreshControl}>
      <MaterialIcon codePoint={icon} size={56} color="#757575" />
      <View style={{ height: h(12) }} />
      <AppText testID={`${testID}.title`} style={[appTextStyle({ weight: 600, size: sp(15), color: '#616161', lineHeight: 1.2 }), { textAlign: 'center' }]}>
        {title}
      </AppText>
      {subtitle != null ? (
        <>
          <View testID={`${testID}.subtitle_gap`} style={{ height: h(4) }} />
          <AppText testID={`${testID}.subtitle`} style={[appTextStyle({ weight: 400, size: sp(12), color: '#616161', lineHeight: 1.2 }), { textAlign: 'center' }]}>
            {subtitle}
          </AppText>
        </>
      ) : null}
    </StateViewFrame>
  );
}

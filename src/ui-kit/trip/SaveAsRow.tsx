/*
 * Lays out a label and the caller's chips in one wrapping row, where the column and row gaps do
 * all the spacing, so chips need no margins of their own.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { h, w } from '../scale';
import { appTextStyle } from '../styles/textStyles';
import { AppText } from '../text/AppText';

export interface SaveAsRowProps {
  label: string;
  /**
   * Keyed by position when rendered, so a chip that keeps state can have it passed to its
   * neighbour if the list is reordered.
   */
  chips: readonly ReactNode[];
  testID?: string;
}

/** The "save as" label followed by its chips, wrapping. */
export function SaveAsRow({ label, chips, testID = 'ui.save_as_row' }: SaveAsRowProps) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: w(6), rowGap: h(6) }}>
      <AppText testID={`${testID}.label`} numberOfLines={1} ellipsizeMode="tail" style={[appTextStyle({ weight: 400, size: 11, color: 'rgba(0, 0, 0, 0.54)', lineHeight: 1.2 }), { maxWidth: 200 }]}>
        {label}
      </AppText>
      {chips.map((chip, index) => (
        <React.Fragment key={index}>{chip}</React.Fragment>
      ))}
    </View>
  );
}

import React from 'react';
import { View } from 'react-native';
import { h } from '../scale';

/** The hairline between profile and account rows. */
export function TileDivider({ testID }: { testID?: string }) {
  return <View testID={testID} style={{ alignSelf: 'stretch', height: h(0.6), backgroundColor: '#D9D9D9' }} />;
}

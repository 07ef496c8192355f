import React from 'react';
import { View } from 'react-native';

import { AppColors } from '../../ui-kit';

/** The switch's look; the whole tile carries the switch role and takes the tap, so no control nests in another. */
export function SwitchTrack({ on, testID }: { on: boolean; testID: string }) {
  return (
    <View
      testID={testID}
      importantForAccessibility="no-hide-descendants"
      style={{ width: 42, height: 24, borderRadius: 12, padding: 2, backgroundColor: on ? AppColors.darkBrandGreen : '#8A8A8A', alignItems: on ? 'flex-end' : 'flex-start' }}
    >
      <View style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: AppColors.white }} />
    </View>
  );
}

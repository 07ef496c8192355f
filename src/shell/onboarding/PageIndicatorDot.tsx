import React from 'react';
import { View } from 'react-native';
import { AppColors, h, r } from '../../ui-kit';

/** One dot of a walkthrough's page indicator: a wider dark pill when active. */
export function PageIndicatorDot({ active }: { active: boolean }) {
  return (
    <View
      testID={active ? 'walkthrough.dot.active' : 'walkthrough.dot'}
      style={{
        height: h(4),
        width: active ? h(17) : h(10),
        borderRadius: r(28),
        backgroundColor: active ? AppColors.ink : '#CECECE',
      }}
    />
  );
}

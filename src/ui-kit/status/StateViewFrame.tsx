import React, { type ReactElement, type ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions, type RefreshControlProps } from 'react-native';
import { w } from '../scale';

export interface StateViewFrameProps {
  /** A pull-to-refresh of the screen around it. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
  children: ReactNode;
}

/** Always scrollable, so a pull-to-refresh works on a short state too; centred in 65 % of the screen height. */
export function StateViewFrame({ refreshControl, testID, children }: StateViewFrameProps) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView testID={testID} alwaysBounceVertical overScrollMode="always" refreshControl={refreshControl} contentContainerStyle={{ flexGrow: 1 }}>
      <View style={{ height: height * 0.65, justifyContent: 'center', alignItems: 'center' }}>
        <View style={{ alignItems: 'center', paddingHorizontal: w(24) }}>{children}</View>
      </View>
    </ScrollView>
  );
}

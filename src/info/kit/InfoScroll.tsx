import React, { type ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { INFO_GREEN } from './InfoKit';
import { usePullRefresh } from '../../ui-kit/hooks/usePullRefresh';

/** An information page's body: it bounces, and a pull runs `onRefresh` under the green spinner. */
export function InfoScroll(props: {
  onRefresh: () => Promise<unknown>;
  contentContainerStyle: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'handled';
  children: ReactNode;
}) {
  const { onRefresh } = props;
  const pull = usePullRefresh(onRefresh);
  return (
    <ScrollView
      alwaysBounceVertical
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      contentContainerStyle={props.contentContainerStyle}
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[INFO_GREEN]} tintColor={INFO_GREEN} />}
    >
      {props.children}
    </ScrollView>
  );
}

import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BottomBandPage } from './BottomBandPage';
import { GreenSystemBars, WhiteSystemBars } from './SystemBarWrappers';
import { useSystemBackGuard } from './useSystemBackGuard';

export interface AppPageScaffoldProps {
  /** The selected tab; takes all the height the bottom view leaves. */
  body: ReactNode;
  /** The bottom navigation, at its own height. */
  bottom: ReactNode;
}

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

function Column({ body, bottom }: AppPageScaffoldProps) {
  return (
    <SafeAreaView style={styles.fill} edges={ALL_EDGES}>
      <View style={styles.fill}>{body}</View>
      {bottom}
    </SafeAreaView>
  );
}

/** The rider's main shell frame: green bars and the green band behind the navigation bar. */
export function AppPageScaffold({ body, bottom }: AppPageScaffoldProps) {
  useSystemBackGuard();
  return (
    <GreenSystemBars>
      <View style={styles.page}>
        <BottomBandPage>
          <Column body={body} bottom={bottom} />
        </BottomBandPage>
      </View>
    </GreenSystemBars>
  );
}

/** The captain's main shell frame: white bars, no band. */
export function AppPageScaffoldAlt({ body, bottom }: AppPageScaffoldProps) {
  useSystemBackGuard();
  return (
    <WhiteSystemBars>
      <View style={styles.page}>
        <Column body={body} bottom={bottom} />
      </View>
    </WhiteSystemBars>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigatorHost } from '../platform/NavigatorHost';
import { OverlayHost } from '../platform/OverlayHost';
import { AppNavigator } from '../platform/navigation';
import { INITIAL_ROUTE, appRouteTable } from './routeTable';

AppNavigator.setRouteTable(appRouteTable);

export function AppRoot() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigatorHost initialRoute={INITIAL_ROUTE} />
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

import React from 'react';
import { View } from 'react-native';

// The menu loads with the tab, in the chunk of both roles' account and profile pages.
const AccountScreen = React.lazy(() => import('@/shell/chunks/profilePages').then((m) => ({ default: m.AccountScreen })));

/** The rider's account tab; the name and birth date are edited from the profile page its card opens. */
export function RiderAccountTab() {
  return (
    <View style={{ flex: 1 }} testID="rider.tab.account">
      <React.Suspense fallback={null}>
        <AccountScreen />
      </React.Suspense>
    </View>
  );
}

import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SplashPicture } from './SplashPicture';
import { SplashProgress } from './SplashProgress';

// Until the first page is drawn a phone shows the splash (no white flash, and a signed-in
// start goes from it straight to the home). In the browser the page's own splash picture,
// drawn before any script ran, shows through the empty root: there is nothing to draw (the
// page shows its own sign of life after a while).
const styles = StyleSheet.create({
  phone: { flex: 1, backgroundColor: '#1D9958' },
});

export function StartPlaceholder() {
  if (Platform.OS === 'web') return null;
  return (
    <View style={styles.phone} testID="app.start_placeholder">
      <SplashPicture />
      <SplashProgress />
    </View>
  );
}

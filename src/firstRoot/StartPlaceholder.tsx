import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SplashPicture } from './SplashPicture';

// Until the first page is drawn a phone shows the splash (no white flash, and a signed-in
// start goes from it straight to the home); in the browser the root is see-through, so the
// page's own splash picture, drawn before any script ran, stays in view.
const styles = StyleSheet.create({
  browser: { flex: 1, backgroundColor: 'transparent' },
  phone: { flex: 1, backgroundColor: '#1D9958' },
});

export function StartPlaceholder() {
  if (Platform.OS === 'web') return <View style={styles.browser} testID="app.start_placeholder" />;
  return (
    <View style={styles.phone} testID="app.start_placeholder">
      <SplashPicture />
    </View>
  );
}

import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// Until the first screen is drawn a phone shows the splash colour (no white flash); in the
// browser the root is see-through, so the page's own splash picture, drawn before any
// script ran, stays in view.
const styles = StyleSheet.create({
  browser: { flex: 1, backgroundColor: 'transparent' },
  phone: { flex: 1, backgroundColor: '#1D9958' },
});

export function StartPlaceholder() {
  return <View style={Platform.OS === 'web' ? styles.browser : styles.phone} testID="app.start_placeholder" />;
}

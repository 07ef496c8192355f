import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The first page until the shell's own screens are in place. */
export function WelcomePage() {
  return (
    <View style={styles.page} testID="app.home">
      <Text style={styles.title}>Vanto Rides</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700', color: '#1D9958' },
});

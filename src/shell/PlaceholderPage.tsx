import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageProps } from '../platform/navigation';
import { AppText } from '../ui-kit';

/** Stands in for a page whose feature has not landed yet: it shows the route it was opened for. */
export function PlaceholderPage({ routeName }: PageProps<unknown>) {
  return (
    <View style={styles.page} testID="screen.placeholder">
      <AppText style={styles.name} testID="screen.placeholder.route">
        {routeName}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  name: { fontSize: 16, color: '#303432', textAlign: 'center' },
});

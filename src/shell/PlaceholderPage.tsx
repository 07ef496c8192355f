import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppNavigator, type PageProps } from '../platform/navigation';
import { useTranslation } from '../services/i18n';
import { AppText } from '../ui-kit';

/** Stands in for a page whose feature has not landed yet: it shows the route it was opened for. */
export function PlaceholderPage({ routeName }: PageProps<unknown>) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="screen.placeholder">
      <AppText style={styles.name} testID="screen.placeholder.route">
        {routeName}
      </AppText>
      {/* A browser has no system back: without this the stand-in is a dead end. */}
      <Pressable accessibilityRole="button" onPress={() => AppNavigator.back()} style={styles.back} testID="screen.placeholder.back">
        <AppText style={styles.name}>{t('common.back')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  name: { fontSize: 16, color: '#303432', textAlign: 'center' },
  back: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, borderWidth: 1, borderColor: '#BDBDBD' },
});

import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { trOr } from '../services/i18n/currentTranslations';

/**
 * How long a splash stays still before it shows that the start is at work. A start that
 * goes well is past the splash by then; the browser's page draws the same sign from this
 * time on (public/index.html, `#boot-progress`).
 */
export const SPLASH_PROGRESS_DELAY_MS = 1500;

/** The splash's sign of life: a white spinner low on the picture, once the start has taken a while. */
export function SplashProgress() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPLASH_PROGRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <View style={styles.band} pointerEvents="none">
      <ActivityIndicator
        size="large"
        color="#FFFFFF"
        testID="splash.progress"
        // The tables may not be loaded yet on a phone's first frames.
        accessibilityLabel={trOr('common.start_progress', 'Vanto Rides is starting…')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: '12%', alignItems: 'center' },
});

// The SOS screen loads with the chunk the on-trip screen's SOS button already loads for its
// question, so it is not also carried by the rider home's chunk. Until it arrives the page's
// white shows.
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../ui-kit';

const SosScreenChunk = React.lazy(() => import('../../live-panels/SosScreen').then((m) => ({ default: m.SosScreen })));

export function SosScreen() {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <SosScreenChunk />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});

/*
 * Shows a vehicle's plate in a bordered tile with its type beside it. Both texts arrive as plain
 * strings, and an empty string means unknown: a missing number is replaced by the dash, while a
 * missing type leaves its text out altogether.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppText } from '../../ui-kit';
import { DASH } from './rideFigures';

/** The number plate tile, then the vehicle type in grey when there is one. */
export function VehicleNumberPlate({ number, vehicleType }: { number: string; vehicleType: string }) {
  const { t } = useTranslation();
  // Worked out once, so the drawn text and the accessibility label agree. The tile is one
  // accessible element, so a screen reader speaks the label and the number together.
  const shown = number !== '' ? number : DASH;
  return (
    <View style={styles.row}>
      <View
        style={styles.tile}
        accessible
        accessibilityLabel={`${t('user.home.ride.vehicle_number_label')}: ${shown}`}
        testID="rider.assigned.plate"
      >
        <AppText style={styles.number} numberOfLines={1} adjustsFontSizeToFit>
          {shown}
        </AppText>
      </View>
      {vehicleType !== '' ? (
        <AppText style={styles.type} numberOfLines={1} ellipsizeMode="tail">
          {vehicleType}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The tile stops at 200 wide and a long number shrinks to fit it; the type may shrink too, and is
 * cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  tile: { backgroundColor: '#FFF8E1', borderColor: '#C9A227', borderWidth: 1.5, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 200 },
  number: { fontSize: 16, fontWeight: '800', letterSpacing: 0.8, color: '#000000', textAlign: 'left' },
  type: { fontSize: 13, color: '#5F5F5F', flexShrink: 1 },
});

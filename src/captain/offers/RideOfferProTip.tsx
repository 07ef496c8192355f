// A short tip for captains under the inline offer card; the card rotates the number.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { trDynamicOr } from '../../services/i18n';
import { h, r, sp, w } from '../../ui-kit/scale';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../ui-kit/text/AppText';

const TIP_ICON = 0xe37c;

export function RideOfferProTip({ tipNumber }: { tipNumber: number }) {
  // The key is built from the number; an unknown number shows nothing rather than a raw key.
  const text = trDynamicOr(`driver.ride_offer.pro_tip_body_${tipNumber}`, '');
  return (
    <View style={styles.box} testID="offer.pro_tip">
      <View style={styles.circle}>
        <MaterialIcon codePoint={TIP_ICON} size={sp(20)} color={AppColors.white} />
      </View>
      {/* No chevron: the tip opens nothing. */}
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEF8F2',
    borderRadius: r(14),
    borderWidth: 1,
    borderColor: 'rgba(29,153,88,0.25)',
    paddingHorizontal: w(12),
    paddingVertical: h(10),
  },
  circle: { width: r(36), height: r(36), borderRadius: r(18), backgroundColor: AppColors.darkGreen, alignItems: 'center', justifyContent: 'center', marginRight: w(10) },
  text: { flex: 1, ...fontFace(undefined, 500), fontSize: sp(13), lineHeight: sp(18), color: AppColors.ink },
});

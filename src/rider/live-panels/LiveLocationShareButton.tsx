import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppText, MaterialIcon, h } from '../../ui-kit';
import { shareRide } from './shareRide';

const SHARE_LOCATION_GLYPH = 0xf05f;

/** The share-ride pill: the ride and the rider's position as a text, through the share sheet. */
export function LiveLocationShareButton({ minHeight = 88 }: { minHeight?: number }) {
  const { t } = useTranslation();
  const label = t('user.home.ride.share_ride_button');
  return (
    <Pressable
      testID="rider.ride.share"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t('user.home.ride.share_hint')}
      onPress={() => void shareRide(t)}
      style={[styles.pill, { minHeight: Math.max(48, h(minHeight)) }]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialIcon codePoint={SHARE_LOCATION_GLYPH} size={22} color="#0D47A1" />
      </View>
      <AppText style={styles.text} numberOfLines={4} ellipsizeMode="tail">
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#000000',
    backgroundColor: '#E3F2FD',
  },
  text: { fontSize: 14, fontWeight: '700', color: '#000000', textAlign: 'center', flexShrink: 1 },
});

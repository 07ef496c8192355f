/*
 * Lays out the actions under an assigned ride and keeps no state of its own. The parent says
 * whether a cancel request is running and passes the cancel handler, or null while there is
 * nothing to open. An empty phone removes the call button and leaves the row to the share button.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../services/i18n';
import { AppText, h } from '../../ui-kit';
import { CallButton } from '../../ui-kit/profile/CallButton';
import { LiveLocationShareButton } from './LiveLocationShareButton';

const ROW_HEIGHT = 48;

/** Call (when the captain has a phone) and share in one row; the cancel link under them. */
export function CancelRideBar({ phone, cancelling, onCancel }: { phone: string; cancelling: boolean; onCancel: (() => void) | null }) {
  const { t } = useTranslation();
  // The larger of 48 and h(48), so the call button and the cancel link never get lower than 48
  // units, whatever h returns.
  const height = Math.max(ROW_HEIGHT, h(ROW_HEIGHT));
  // A null handler disables the link as well as a running request, so the link stays visible but a
  // press cannot start anything.
  const disabled = cancelling || onCancel === null;
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        {phone !== '' ? (
          <View style={[styles.call, { minHeight: height }]} testID="rider.assigned.call">
            <CallButton phoneNumber={phone} light iconOnly={false} />
          </View>
        ) : null}
        <LiveLocationShareButton minHeight={ROW_HEIGHT} />
      </View>
      <Pressable
        testID="rider.assigned.cancel"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onCancel?.()}
        style={[styles.cancel, { minHeight: height }]}
      >
        <AppText style={styles.cancelText}>{cancelling ? t('user.home.ride.cancelling_button') : t('user.home.ride.cancel_button')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 20 },
  call: { justifyContent: 'center' },
  cancel: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  cancelText: { fontSize: 14, color: '#666666', textDecorationLine: 'underline', textAlign: 'center' },
});

// Decline and accept, side by side. Inert while an accept runs or while the card disables them.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { tr, type TranslationKey } from '../../services/i18n';
import { h, r, sp, w } from '../../ui-kit/scale';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { AppText } from '../../ui-kit/text/AppText';
import type { OfferPlanGate } from '../subscription/subscriptionGate';

export interface RideOfferActionButtonsProps {
  accepting: boolean;
  disabled: boolean;
  /** Seconds left on the offer. */
  seconds: number;
  onDecline: () => void;
  onAccept: () => void;
  planGate: OfferPlanGate;
}

const RED = '#C62828';
// "Decline (15s)" must fit half of a narrow card: web has no shrink-to-fit.
export const ACTION_FONT_SIZE = sp(15);
const INERT = '#9E9E9E';
const INERT_FILL = '#E0E0E0';

export function acceptLabelKey(accepting: boolean, planGate: OfferPlanGate): TranslationKey {
  if (accepting) return 'driver.home.accepting';
  if (planGate === 'renew') return 'driver.ride_offer.renew_to_accept';
  if (planGate === 'start') return 'driver.ride_offer.start_plan_to_accept';
  return 'driver.ride_offer.accept';
}

export function RideOfferActionButtons({ accepting, disabled, seconds, onDecline, onAccept, planGate }: RideOfferActionButtonsProps) {
  const inert = accepting || disabled;
  const decline = tr('driver.ride_offer.decline');
  const accept = tr(acceptLabelKey(accepting, planGate));
  return (
    <View style={styles.row}>
      <Pressable
        testID="REJECT_RIDE_OFFER"
        accessibilityRole="button"
        accessibilityLabel={decline}
        accessibilityState={{ disabled: inert }}
        disabled={inert}
        onPress={inert ? undefined : onDecline}
        style={[styles.button, styles.decline, inert && styles.declineInert]}
      >
        <AppText style={[styles.declineText, inert && styles.inertText]} numberOfLines={1} adjustsFontSizeToFit>
          {`${decline} (${seconds}s)`}
        </AppText>
      </Pressable>
      <Pressable
        testID="ACCEPT_RIDE_OFFER"
        accessibilityRole="button"
        accessibilityLabel={accept}
        accessibilityState={{ disabled: inert, busy: accepting }}
        disabled={inert}
        onPress={inert ? undefined : onAccept}
        style={[styles.button, inert ? styles.acceptInert : styles.accept]}
      >
        {accepting ? <ActivityIndicator size={r(18)} color={AppColors.white} style={{ marginRight: w(8) }} /> : null}
        <AppText style={styles.acceptText} numberOfLines={1} adjustsFontSizeToFit>
          {accept}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: w(24) },
  button: { flex: 1, minHeight: h(48), borderRadius: r(14), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(8) },
  decline: { backgroundColor: AppColors.white, borderWidth: 1.5, borderColor: RED },
  declineInert: { borderColor: INERT, backgroundColor: INERT_FILL },
  declineText: { ...fontFace(undefined, 600), fontSize: ACTION_FONT_SIZE, color: RED },
  inertText: { color: '#5F5F5F' },
  accept: {
    backgroundColor: AppColors.darkGreen,
    shadowColor: AppColors.brandGreen,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  acceptInert: { backgroundColor: INERT },
  acceptText: { ...fontFace(undefined, 700), fontSize: ACTION_FONT_SIZE, color: AppColors.white },
});

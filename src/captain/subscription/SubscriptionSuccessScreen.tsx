// The dialog that greets the captain once a payment has made the plan active: an elastic tick,
// the plan, its daily limit or unlimited rides, and its end date.
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { Haptics } from '../../platform/haptics';
import { reducedMotion } from '../../platform/reducedMotion';
import { languageCodeOf, tr } from '../../services/i18n';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../ui-kit/text/AppText';
import { isUnlimited, type SubscriptionStatus } from './subscriptionModels';
import { formatPlanDate, successPlanName } from './subscriptionScreenRules';

/**
 * Shows a modal greeting whose tick grows from nothing to full size with an elastic overshoot.
 * showSubscriptionSuccessDialog is the way in: it fires a haptic pulse and opens the screen in an
 * overlay dialog, which the button closes. Once mounted, the screen asks reducedMotion and then
 * either animates the scale with elasticOut or sets it to 1 at once. The text comes from the
 * status passed in; nothing is fetched here.
 */
export const TICK_ANIMATION_MS = 420;
const ICON_CHECK = 0xe5ca;
const GREEN = '#157A45';
/**
 * One full swing of the sine as a share of the running time: 0.4 of 420 ms is 168 ms.
 */
const PERIOD = 0.4;

/** Elastic ease-out of period 0.4: overshoots, then settles at 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  // The formula alone gives about 1.001 at t = 1, so this line is what makes the tick end at
  // exactly its full size.
  if (t >= 1) return 1;
  // The power of two shrinks the swing while the sine carries it around 1. At t = 0.1 the sine is
  // 0 and the result 1; at 0.2 it is 0.25 + 1 = 1.25; at 0.4 it is 1 - 0.0625 = 0.9375.
  return 2 ** (-10 * t) * Math.sin(((t - PERIOD / 4) * (Math.PI * 2)) / PERIOD) + 1;
}

export function SubscriptionSuccessScreen({ status, onClose }: { status: SubscriptionStatus; onClose: () => void }) {
  // Held in a ref so that renders share one value. It starts at 0, which keeps the tick unseen
  // until the reduced-motion answer arrives.
  const scale = useRef(new Animated.Value(0)).current;
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let animation: Animated.CompositeAnimation | null = null;
    let live = true;
    void reducedMotion.isEnabled().then((reduce) => {
      // The answer can come after the cleanup has run; an animation started then would have
      // nothing left to stop it.
      if (!live) return;
      if (reduce) {
        scale.setValue(1);
        return;
      }
      animation = Animated.timing(scale, { toValue: 1, duration: TICK_ANIMATION_MS, easing: elasticOut, useNativeDriver: false });
      animation.start();
    });
    // Covers both moments of leaving: before the answer, live blocks the start; after it, stop
    // ends a running animation.
    return () => {
      live = false;
      animation?.stop();
    };
  }, [scale]);

  const lang = languageCodeOf() || 'en';
  const limitLine = isUnlimited(status)
    ? tr('driver.subscription_screen.success_unlimited')
    : tr('driver.subscription_screen.success_daily', { limit: status.dailyRideLimit ?? 0 });

  return (
    <View style={styles.dialog} testID="subscription.success" accessibilityViewIsModal>
      <View style={styles.circle}>
        <Animated.View style={{ transform: [{ scale }] }} testID="subscription.success.tick">
          <MaterialIcon codePoint={ICON_CHECK} size={56} color={GREEN} />
        </Animated.View>
      </View>
      <AppText accessibilityRole="header" style={styles.title}>
        {tr('driver.subscription_screen.success_title')}
      </AppText>
      <AppText style={styles.body} testID="subscription.success.plan">
        {tr('driver.subscription_screen.success_active_now', { plan: successPlanName(status) })}
      </AppText>
      <View style={styles.box}>
        <AppText style={styles.boxLine} testID="subscription.success.limit">
          {limitLine}
        </AppText>
        {status.endDate ? (
          <AppText style={styles.boxLine} testID="subscription.success.valid_till">
            {tr('driver.subscription_screen.success_valid_till', { date: formatPlanDate(status.endDate, lang, false) })}
          </AppText>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Clears any snackbars first, so that none is left on the page once the dialog has gone.
          Overlay.closeAllSnackbars();
          onClose();
        }}
        style={styles.button}
        testID="subscription.success.close"
      >
        <AppText style={styles.buttonText}>{tr('driver.subscription_screen.success_cta')}</AppText>
      </Pressable>
    </View>
  );
}

/** Shows the dialog over the current page; a tap outside does not close it. */
export function showSubscriptionSuccessDialog(status: SubscriptionStatus): Promise<void> {
  Haptics.mediumImpact();
  // The closing then settles the promise with undefined, whatever the overlay resolves with.
  return Overlay.showDialog<void>((close) => <SubscriptionSuccessScreen status={status} onClose={() => close()} />, {
    barrierDismissible: false,
    testID: 'subscription.success.dialog',
  }).then(() => undefined);
}

/**
 * The circle keeps its size while only the tick scales; at its peak of about 1.27 the 56-point
 * tick is some 71 wide and still fits the 96-point circle.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 20, padding: 24, gap: 14, alignItems: 'center', marginHorizontal: 24, alignSelf: 'center', maxWidth: 420 },
  circle: { width: 96, height: 96, borderRadius: 48, backgroundColor: '#E9F7EF', alignItems: 'center', justifyContent: 'center' },
  title: { ...fontFace(undefined, 700), fontSize: 20, color: AppColors.ink, textAlign: 'center' },
  body: { ...fontFace(undefined, 400), fontSize: 15, color: '#374151', textAlign: 'center' },
  box: { alignSelf: 'stretch', backgroundColor: '#F1F8F4', borderRadius: 12, padding: 12, gap: 6 },
  boxLine: { ...fontFace(undefined, 500), fontSize: 14, color: '#14532D', textAlign: 'center' },
  button: { alignSelf: 'stretch', minHeight: 50, borderRadius: 25, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...fontFace(undefined, 700), fontSize: 16, color: '#FFFFFF' },
});

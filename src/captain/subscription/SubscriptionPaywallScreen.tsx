// A plain paywall until the full one lands: the catalogue's first plan and a pay button
// that starts the web checkout.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigator, type PageProps } from '../../platform/navigation';
import { useMounted } from '../../platform/useMounted';
import { tr } from '../../services/i18n';
import { AppButton, AppText, bodyTextStyle, headingTextStyle } from '../../ui-kit';
import type { SubscriptionPaywallArgs } from './openSubscriptionPaywall';
import type { CheckoutPaywall } from './subscriptionCheckout';
import type { SubscriptionPlan } from './subscriptionModels';
import { SubscriptionService } from './subscriptionStartup';

export function SubscriptionPaywallScreen(_props: PageProps<SubscriptionPaywallArgs | undefined>) {
  const mounted = useMounted();
  const [plans, setPlans] = useState<SubscriptionPlan[] | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    void SubscriptionService.getPlans().then(([loaded]) => {
      if (live) setPlans(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  const plan = plans?.[0] ?? null;
  const paywall = useMemo<CheckoutPaywall>(
    () => ({
      selectedPlanId: plan?.id ?? null,
      selectedTier: plan?.planType === 'premium' ? 'premium' : 'standard',
      setCheckoutBusy: (value) => {
        if (mounted.current) setBusy(value);
      },
      isShown: () => mounted.current === true,
      close: () => AppNavigator.back(),
    }),
    [plan, mounted],
  );
  // The checkout's code loads with the tap, so no other chunk shares it.
  const onPay = useCallback(() => void import('./subscriptionCheckout').then((m) => m.startSubscriptionCheckout(paywall)), [paywall]);

  return (
    <View style={styles.page} testID="subscription.paywall">
      <AppText accessibilityRole="header" style={[headingTextStyle({ color: '#000000' }), styles.title]}>
        {tr('driver.subscription_paywall.title')}
      </AppText>
      <AppText style={[bodyTextStyle({ color: '#333333' }), styles.line]}>{tr('driver.subscription_paywall.subtitle')}</AppText>
      {plans !== null && plan === null ? (
        <AppText style={[bodyTextStyle({ color: '#333333' }), styles.line]} testID="subscription.paywall.no_plans">
          {tr('driver.subscription_paywall.no_plans')}
        </AppText>
      ) : null}
      {plan ? (
        <AppText style={[bodyTextStyle({ color: '#000000' }), styles.line]} testID="subscription.paywall.plan">
          {plan.name}
        </AppText>
      ) : null}
      <AppButton
        plainLabel
        label={tr('driver.subscription_paywall.view_plans')}
        loading={busy}
        haptic
        enabled={plan !== null}
        compact={false}
        onTap={onPay}
        testID="subscription.paywall.pay"
      />
      <AppButton
        plainLabel
        label={tr('driver.subscription_paywall.close')}
        loading={false}
        haptic={false}
        enabled
        compact={false}
        color="#555555"
        onTap={() => AppNavigator.back()}
        testID="subscription.paywall.close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 48, paddingHorizontal: 8, gap: 12 },
  title: { fontSize: 22, marginHorizontal: 12 },
  line: { marginHorizontal: 12 },
});

// The paywall sheet: the server's plans in a standard and a premium tab, their prices with the
// new captain's offer, and the one button that starts the web checkout.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMounted } from '../../platform/useMounted';
import { DEFAULT_COMPANY_CONFIG, type CompanyConfig } from '../../services/companyConfig/companyConfig';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { languageCodeOf, pickLocalizedOf3, tr } from '../../services/i18n';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../ui-kit/text/AppText';
import { toNamedIfNotCurrent } from '../../ui-kit/navigation/toNamedIfNotCurrent';
import {
  defaultPlanIdFor,
  defaultPlanTier,
  formatPlanPrice,
  gstNote,
  initialPlanTier,
  MODE_TEXTS,
  newCaptainOfferApplies,
  offerPriceInPaise,
  paywallModeFor,
  perDayPriceText,
  planDurationLabel,
  plansOfTier,
  planSubtitle,
  standardLimitFeature,
} from './paywallRules';
import type { PlansFailure } from './subscriptionApi';
import type { CheckoutPaywall } from './subscriptionCheckout';
import type { PlanTier, SubscriptionPlan, SubscriptionStatus } from './subscriptionModels';
import { SubscriptionService } from './subscriptionStartup';

/**
 * Six-digit hex is required here: PlanCard appends two alpha digits to the accent for its selected
 * background.
 */
const ACCENT: Record<PlanTier, string> = { standard: '#1D9B57', premium: '#B07D00' };
/**
 * Fill of the buy button, darker than the accents so that its white label stays readable.
 */
const BUY: Record<PlanTier, string> = { standard: '#0A5C34', premium: '#8A6100' };
const GREY = '#4B5563';
// The accents are too light for small text on white; text takes these darker shades.
const ACCENT_TEXT: Record<PlanTier, string> = { standard: '#157A45', premium: '#8A6100' };

// Material icon code points.
const ICON_WORKSPACE = 0xe8f9;
/**
 * The star marks premium features and the check mark standard ones.
 */
const ICON_STAR = 0xe838;
const ICON_CHECK = 0xe5ca;
const ICON_RADIO_ON = 0xe837;
const ICON_RADIO_OFF = 0xe836;
const ICON_ERROR = 0xe000;
const ICON_INBOX = 0xe156;

export interface SubscriptionPaywallProps {
  /** Why it opened; only "daily_limit_reached" changes what it shows. */
  reason?: string;
  /**
   * The sheet does not hide itself; the owner must remove it when this is called. Both the help
   * button and the checkout, through its close function, rely on that.
   */
  onClose: () => void;
}

/**
 * What one load brings back, held in a single state value so that plans, status and config always
 * come from the same round.
 */
interface Loaded {
  plans: SubscriptionPlan[];
  /**
   * Read only when plans is empty, to tell a failed load from a server that offers no plans.
   */
  planLoadError: PlansFailure | null;
  /**
   * Null whenever the fetch gave anything but a loaded status, and before the first load ends.
   */
  status: SubscriptionStatus | null;
  /**
   * False before the first load and after a network failure. It can be true while status is null,
   * because every other result kind counts as an answer.
   */
  statusKnown: boolean;
  companyConfig: CompanyConfig;
}

/**
 * Loads plans, status and config, then keeps a tier and a plan selected for the checkout. The tier
 * and plan id are separate states that must change together, which load and pickTier both take
 * care of. The title, colours and visible plans are derived on each render from the loaded data
 * and the selected tier.
 */
export function SubscriptionPaywallScreen({ reason, onClose }: SubscriptionPaywallProps) {
  const mounted = useMounted();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [isLoading, setLoading] = useState(true);
  const [isBuying, setBuying] = useState(false);
  // No status exists yet, so this first guess rests on the reason alone; load replaces it once the
  // plans and status are in.
  const [selectedTier, setTier] = useState<PlanTier>(() => initialPlanTier(reason, null));
  // Null means there is nothing to buy, which keeps the buy button disabled.
  const [selectedPlanId, setPlanId] = useState<string | null>(null);
  const [data, setData] = useState<Loaded>({ plans: [], planLoadError: null, status: null, statusKnown: false, companyConfig: DEFAULT_COMPANY_CONFIG });

  // Fills the whole sheet, on opening and again on retry. Every run picks the tier and plan
  // afresh, so an earlier choice by the captain does not survive it.
  const load = useCallback(async () => {
    // Swaps the tabs or the error panel for the spinner, so nothing can be picked, bought or
    // retried while a load runs.
    setLoading(true);
    // The three requests run side by side, so the wait is that of the slowest one. A plan failure
    // comes back as the second item of the pair and a status failure as a result kind, so neither
    // has to be caught here.
    const [[plans, planLoadError], statusResult, companyConfig] = await Promise.all([
      SubscriptionService.getPlans(),
      SubscriptionService.fetchStatus(),
      CompanyConfigService.get(),
    ]);
    // The sheet may have been closed during the wait; its state must not be touched then.
    if (!mounted.current) return;
    const status = statusResult.kind === 'loaded' ? statusResult.status : null;
    // The reason and status say which tier is wanted; the plans are passed as well because the
    // final choice depends on what is on offer.
    const tier = defaultPlanTier(plans, initialPlanTier(reason, status) === 'premium');
    setData({ plans, planLoadError, status, statusKnown: statusResult.kind !== 'networkFailure', companyConfig });
    setTier(tier);
    // Uses the local tier, as selectedTier still holds the value of the earlier render at this
    // point.
    setPlanId(defaultPlanIdFor(plans, tier));
    setLoading(false);
  }, [mounted, reason]);

  // Runs on mount and again if the reason changes, because load is rebuilt with it.
  useEffect(() => {
    void load();
  }, [load]);

  const { plans, status, companyConfig } = data;
  const hasPremium = plans.some((p) => p.planType === 'premium');
  // The status counts as known only when no load is running, so during a retry the wording does
  // not treat the previous answer as settled.
  const mode = paywallModeFor(selectedTier, hasPremium, status, data.statusKnown && !isLoading, reason);
  const [titleKey, subtitleKey] = MODE_TEXTS[mode];
  // Can be empty while other plans exist. The tabs then stay, and an empty panel takes the place
  // of the plan cards.
  const tierPlans = plansOfTier(plans, selectedTier);
  const accent = ACCENT[selectedTier];

  // Moves the plan along with the tier. Otherwise the old plan id would remain selected, and the
  // buy button would start a checkout for a plan that is no longer on display. Going to the other
  // tab and back gives the default plan, not the one picked before.
  const pickTier = (tier: PlanTier) => {
    setTier(tier);
    setPlanId(defaultPlanIdFor(plans, tier));
  };

  // The checkout's view of this sheet. The selection is a snapshot: a checkout that has begun
  // keeps the plan and tier of the render in which the button was tapped, even if another card is
  // picked later.
  const paywall = useMemo<CheckoutPaywall>(
    () => ({
      selectedPlanId,
      selectedTier,
      // The checkout can outlast the sheet, so late calls are dropped. While busy is true the
      // button shows a spinner and ignores taps.
      setCheckoutBusy: (busy) => {
        if (mounted.current) setBuying(busy);
      },
      // A function and not a value, so a running checkout learns that the sheet has closed even
      // though it holds an older snapshot.
      isShown: () => mounted.current === true,
      close: onClose,
    }),
    [selectedPlanId, selectedTier, mounted, onClose],
  );
  // The checkout's code loads with the tap, so no other chunk shares it.
  const onBuy = () => void import('./subscriptionCheckout').then((m) => m.startSubscriptionCheckout(paywall));
  // Closes the sheet before navigating, so the help page does not open beneath it.
  const onHelp = () => {
    onClose();
    toNamedIfNotCurrent('/driver/help-support');
  };

  // The button needs a selected plan and no checkout in progress; a second tap during a checkout
  // therefore does nothing.
  const canBuy = !isBuying && selectedPlanId !== null;

  // The sheet takes at most 90% of the window, 720 on a window 800 high, and scrolls beyond that.
  // Under the header comes one of three bodies: the spinner, the panel for an empty plan list, or
  // the tabs with their plans. The offer banner needs the premium tab and a loaded status with the
  // offer unclaimed; the reduced price is decided for each card separately.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.9, paddingBottom: insets.bottom }]} testID="subscription.paywall" accessibilityViewIsModal>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.handle} />
        <View style={styles.header}>
          <MaterialIcon codePoint={ICON_WORKSPACE} size={28} color={ACCENT.standard} />
          <View style={styles.flex}>
            <AppText style={styles.title} accessibilityRole="header" testID="subscription.paywall.title">
              {tr(titleKey)}
            </AppText>
            <AppText style={styles.subtitle}>{tr(subtitleKey)}</AppText>
          </View>
        </View>
        {isLoading ? (
          <ActivityIndicator color={ACCENT.standard} size="large" style={styles.spinner} testID="subscription.paywall.loading" />
        ) : plans.length === 0 ? (
          <View style={styles.errorPanel} testID="subscription.paywall.error">
            <MaterialIcon codePoint={ICON_ERROR} size={40} color={GREY} />
            <AppText style={styles.cardTitle}>
              {tr(data.planLoadError ? 'driver.subscription_paywall.load_failed_title' : 'driver.subscription_paywall.no_plans_title')}
            </AppText>
            <AppText style={styles.centredGrey}>
              {tr(data.planLoadError ? 'driver.subscription_paywall.load_failed_body' : 'driver.subscription_paywall.no_plans_body')}
            </AppText>
            <View style={styles.row}>
              <SheetButton label={tr('driver.common.retry')} color={ACCENT.standard} onPress={() => void load()} testID="subscription.paywall.retry" />
              <SheetButton label={tr('driver.account.tile_contact')} color={GREY} onPress={onHelp} testID="subscription.paywall.help" />
            </View>
          </View>
        ) : (
          <>
            <View style={styles.tabs} accessibilityRole="tablist">
              {(['standard', 'premium'] as const).map((tier) => {
                // Both tabs are drawn even if one tier has no plans. The flag feeds the look and
                // the accessibility state, so the two cannot disagree.
                const selected = tier === selectedTier;
                return (
                  <Pressable
                    key={tier}
                    accessibilityRole="tab"
                    accessibilityState={{ selected }}
                    aria-selected={selected}
                    onPress={() => pickTier(tier)}
                    style={[styles.tab, selected ? styles.tabSelected : null]}
                    testID={`subscription.paywall.tab.${tier}`}
                  >
                    <AppText style={[styles.tabText, { color: selected ? ACCENT_TEXT[tier] : GREY }]}>
                      {tr(tier === 'premium' ? 'driver.subscription_paywall.tab_premium' : 'driver.subscription_paywall.tab_standard')}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
            {tierPlans.length === 0 ? (
              <View style={styles.errorPanel} testID="subscription.paywall.tier_empty">
                <MaterialIcon codePoint={ICON_INBOX} size={36} color={GREY} />
                <AppText style={styles.centredGrey}>{tr('driver.subscription_paywall.tier_empty')}</AppText>
              </View>
            ) : (
              <>
                {selectedTier === 'premium' && status !== null && !status.newCaptainOfferClaimed ? (
                  <View style={styles.offer} testID="subscription.paywall.offer">
                    <View style={styles.row}>
                      <AppText style={styles.emoji}>🎉</AppText>
                      <AppText style={[styles.cardTitle, styles.flex]}>{tr('driver.subscription_paywall.discount_offer_title')}</AppText>
                    </View>
                    <AppText style={styles.small}>{tr('driver.subscription_paywall.discount_offer_body')}</AppText>
                    <AppText style={styles.small}>{tr('driver.subscription_paywall.discount_offer_renewal')}</AppText>
                  </View>
                ) : null}
                <FeatureCard tier={selectedTier} plans={plans} />
                <View testID="subscription.paywall.plan" style={styles.plans}>
                  {tierPlans.map((plan) => (
                    <PlanCard
                      key={plan.id}
                      plan={plan}
                      accent={accent}
                      accentText={ACCENT_TEXT[selectedTier]}
                      selected={plan.id === selectedPlanId}
                      offer={newCaptainOfferApplies(plan, status)}
                      config={companyConfig}
                      onPress={() => setPlanId(plan.id)}
                    />
                  ))}
                </View>
              </>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !canBuy, busy: isBuying }}
              disabled={!canBuy}
              onPress={onBuy}
              style={[styles.buy, { backgroundColor: canBuy ? BUY[selectedTier] : '#D1D5DB' }]}
              testID="subscription.paywall.pay"
            >
              {isBuying ? (
                <ActivityIndicator color="#FFFFFF" size="small" />
              ) : (
                <AppText style={[styles.buyText, { color: canBuy ? '#FFFFFF' : '#4B5563' }]}>{tr('driver.subscription_paywall.subscribe_cta')}</AppText>
              )}
            </Pressable>
            <AppText style={styles.centredGrey}>{tr('driver.subscription_paywall.payment_footer')}</AppText>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * One colour paints both the outline and the label, which sets retry apart from the quieter help
 * button.
 */
function SheetButton({ label, color, onPress, testID }: { label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.sheetButton, { borderColor: color }]} testID={testID}>
      <AppText style={[styles.sheetButtonText, { color }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Takes the plans of both tiers because the first standard line is worked out from them; the
 * premium lines are fixed texts and do not use them.
 */
function FeatureCard({ tier, plans }: { tier: PlanTier; plans: readonly SubscriptionPlan[] }) {
  const lines =
    tier === 'premium'
      ? [
          tr('driver.subscription_paywall.feat_prem_1'),
          tr('driver.subscription_paywall.feat_prem_2'),
          tr('driver.subscription_paywall.feat_prem_3'),
          tr('driver.subscription_paywall.feat_prem_4'),
        ]
      : [
          standardLimitFeature(plans),
          tr('driver.subscription_paywall.feat_std_2'),
          tr('driver.subscription_paywall.feat_std_3'),
          tr('driver.subscription_paywall.feat_std_4'),
        ];
  // The text of a line is also its React key, so the four lines of a tier must differ in every
  // language.
  return (
    <View style={[styles.features, { backgroundColor: tier === 'premium' ? '#FFF8E1' : '#E8F5EE' }]} testID={`subscription.paywall.features.${tier}`}>
      {lines.map((line) => (
        <View key={line} style={styles.row}>
          <MaterialIcon codePoint={tier === 'premium' ? ICON_STAR : ICON_CHECK} size={18} color={ACCENT[tier]} />
          <AppText style={[styles.small, styles.flex, { color: AppColors.ink }]}>{line}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The parent makes the decisions about selection, offer and colours, so the card only displays
 * them and reports a tap.
 */
interface PlanCardProps {
  plan: SubscriptionPlan;
  /**
   * Colours the border, the radio icon and the tinted background of a selected card; the price
   * uses accentText instead, which is readable at text size.
   */
  accent: string;
  accentText: string;
  selected: boolean;
  /**
   * True when this plan is sold to this captain at the reduced price. It changes the main price,
   * the price per day and the struck full price together.
   */
  offer: boolean;
  /**
   * Only the GST rate and whether prices include it are read from here.
   */
  config: CompanyConfig;
  onPress: () => void;
}

/**
 * One choice of a radio group: the tap only reports back, and the check mark follows once the
 * parent passes selected again.
 */
function PlanCard({ plan, accent, accentText, selected, offer, config, onPress }: PlanCardProps) {
  // An empty language code falls back to English as well, since || also skips empty strings.
  const lang = languageCodeOf() || 'en';
  // The duration label steps in only if the pick gives null or undefined. The description has no
  // substitute: when it is missing or empty, its line is left out.
  const name = pickLocalizedOf3(plan.name, plan.nameBn, plan.nameHi, lang) ?? planDurationLabel(plan.durationDays);
  const description = pickLocalizedOf3(plan.description, plan.descriptionBn, plan.descriptionHi, lang);
  // The price to be paid, in paise. The price per day is computed from it too, so both figures
  // match under an offer, while the struck text keeps the plan's full price.
  const shown = offer ? offerPriceInPaise(plan.priceInPaise) : plan.priceInPaise;
  // A selected card gets a tint made of the accent plus the alpha byte 14, which is 20 of 255 or
  // about 8%. Its state is also announced as a checked radio, so it does not depend on colour
  // alone.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.planCard, selected ? { borderColor: accent, borderWidth: 1.5, backgroundColor: `${accent}14` } : null]}
      testID={`subscription.paywall.plan.${plan.id}`}
    >
      <MaterialIcon codePoint={selected ? ICON_RADIO_ON : ICON_RADIO_OFF} size={22} color={selected ? accent : GREY} />
      <View style={styles.flex}>
        <AppText style={styles.cardTitle}>{name}</AppText>
        <AppText style={styles.small}>{planSubtitle(plan)}</AppText>
        {description ? (
          <AppText style={styles.small} numberOfLines={4}>
            {description}
          </AppText>
        ) : null}
      </View>
      <View style={styles.priceColumn}>
        {offer ? (
          <AppText style={styles.struck} testID={`subscription.paywall.full_price.${plan.id}`}>
            {formatPlanPrice(plan.priceInPaise)}
          </AppText>
        ) : null}
        <AppText style={[styles.price, { color: accentText }]} testID={`subscription.paywall.price.${plan.id}`}>
          {formatPlanPrice(shown)}
        </AppText>
        <AppText style={styles.small}>{perDayPriceText(shown, plan.durationDays)}</AppText>
        <AppText style={styles.small}>{gstNote(config.subscriptionGstRate, config.subscriptionGstInclusive)}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The font face is spread first, so the size and colour written after it win if a key occurs
 * twice. The round buttons use half their minimum height as radius, 26 for 52 and 22 for 44;
 * change the two together. The sheet hides its overflow so that scrolled content is cut at the
 * rounded corners. The price column stops at 40% of the card, which leaves room for the plan's
 * name and description.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  body: { padding: 20, gap: 14 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D1D5DB' },
  header: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  title: { ...fontFace(undefined, 700), fontSize: 20, color: AppColors.ink },
  subtitle: { ...fontFace(undefined, 400), fontSize: 14, color: GREY },
  spinner: { marginVertical: 32 },
  errorPanel: { alignItems: 'center', gap: 10, paddingVertical: 16 },
  cardTitle: { ...fontFace(undefined, 600), fontSize: 16, color: AppColors.ink },
  centredGrey: { ...fontFace(undefined, 400), fontSize: 13, color: GREY, textAlign: 'center' },
  small: { ...fontFace(undefined, 400), fontSize: 13, color: '#4B5563' },
  sheetButton: { minHeight: 44, paddingHorizontal: 16, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  sheetButtonText: { ...fontFace(undefined, 600), fontSize: 15 },
  tabs: { flexDirection: 'row', backgroundColor: '#F3F4F6', borderRadius: 12, padding: 4 },
  tab: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: AppColors.white, boxShadow: [{ color: 'rgba(0,0,0,0.12)', offsetX: 0, offsetY: 1, blurRadius: 4, spreadDistance: 0 }] },
  tabText: { ...fontFace(undefined, 600), fontSize: 15 },
  offer: { backgroundColor: '#FFF8E1', borderRadius: 12, padding: 12, gap: 4, borderWidth: 1, borderColor: '#FFE082' },
  emoji: { fontSize: 20 },
  features: { borderRadius: 12, padding: 12, gap: 8 },
  plans: { gap: 10 },
  planCard: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', borderRadius: 12, borderWidth: 1, borderColor: '#D1D5DB', padding: 12 },
  priceColumn: { alignItems: 'flex-end', gap: 2, maxWidth: '40%' },
  struck: { ...fontFace(undefined, 400), fontSize: 13, color: GREY, textDecorationLine: 'line-through' },
  price: { ...fontFace(undefined, 700), fontSize: 18 },
  buy: { minHeight: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  buyText: { ...fontFace(undefined, 700), fontSize: 16 },
});

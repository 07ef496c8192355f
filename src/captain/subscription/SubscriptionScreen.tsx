// The captain's plan page: the plan's state, today's rides against the limit, the upgrade
// offer, the way to the paywall, the benefits, and the ways to the payment history and help.
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator, type PageProps } from '../../platform/navigation';
import { useMounted } from '../../platform/useMounted';
import { languageCodeOf, pickLocalizedOf3, tr, type TranslationKey } from '../../services/i18n';
import { AppColors } from '../../ui-kit/styles/colors';
import { fontFace } from '../../ui-kit/styles/fontFamilies';
import { MaterialIcon } from '../../ui-kit/styles/MaterialIcon';
import { AppText } from '../../ui-kit/text/AppText';
import { toNamedIfNotCurrent } from '../../ui-kit/navigation/toNamedIfNotCurrent';
import { DAILY_LIMIT_REASON } from './paywallReasons';
import { dailyLimitProgress, type SubscriptionStatus } from './subscriptionModels';
import { expiryText, formatPlanDate, limitCardFor, showsUpgradeCard, statusLookFor, type LimitCard } from './subscriptionScreenRules';
import { SubscriptionService } from './subscriptionStartup';
import { usePullRefresh } from '../../ui-kit/hooks/usePullRefresh';

/**
 * Fetches the plan status and draws one of three bodies from it: a placeholder while loading, an
 * error with a retry, or the content. SubscriptionScreen owns the state; the components below it
 * take props and report taps through callbacks. Mounting, the retry button, a pull and the return
 * from the paywall all go through the same load, so a plan bought in the sheet can show without
 * leaving the page. Card colours, the limit and the upgrade offer come from
 * subscriptionScreenRules; the tier, its accent and its benefits are chosen here.
 */
const ICON_BACK = 0xe5c4;
/**
 * This icon and the next two are the three states of the status card; Content picks exactly one of
 * them.
 */
const ICON_VERIFIED = 0xef76;
const ICON_TIMER = 0xe425;
const ICON_BLOCK = 0xe14b;
const ICON_CALENDAR = 0xe935;
const ICON_CHECK = 0xe5ca;
const ICON_CROWN = 0xe7af;
const ICON_HISTORY = 0xe889;
const ICON_RECEIPT = 0xef6e;
const ICON_CHEVRON = 0xe5cc;
const ICON_CLOUD_OFF = 0xe2c1;
const ICON_REFRESH = 0xe5d5;

export function SubscriptionScreen(_props: PageProps<undefined>) {
  // Read after an await below, since the captain can leave the page while a request or the paywall
  // is still open.
  const mounted = useMounted();
  // Starts true so that the first frame, drawn before the effect has called load, is the
  // placeholder and not an empty body.
  const [isLoading, setLoading] = useState(true);
  // Not cleared when a later load fails. The old plan stays here but out of sight, because the
  // render tests errorText first.
  const [status, setStatus] = useState<SubscriptionStatus | null>(null);
  // Null means no error. The render compares with null, so even an empty message would bring up
  // the error view.
  const [errorText, setErrorText] = useState<string | null>(null);

  // The effect below depends on this function, so its identity has to hold from one render to the
  // next. If it were rebuilt each time, every state change it makes would start another fetch.
  const load = useCallback(async () => {
    // Set before the await, so the placeholder replaces the old body at once, on a retry or a pull
    // as well as on the first load.
    setLoading(true);
    setErrorText(null);
    const result = await SubscriptionService.fetchStatus(true);
    // Stops before any state is set for a page that has gone.
    if (!mounted.current) return;
    // An "error" result brings its own message, which is shown as it is; a kind that is neither
    // "loaded" nor "error" is worded as a network error.
    if (result.kind === 'loaded') setStatus(result.status);
    else if (result.kind === 'error') setErrorText(result.message);
    else setErrorText(tr('driver.subscription_screen.network_error'));
    // Runs for all three outcomes. The render tests isLoading first, so without this line the
    // placeholder would go on hiding the result.
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    // Kept as a statement in a block: an effect may return only a cleanup function, so the promise
    // of load must not be returned to React.
    void load();
  }, [load]);

  // Waits for the paywall sheet to finish and then loads the status again. What the sheet resolves
  // with is not looked at, so the reload happens after a purchase and after a plain dismissal
  // alike.
  const openPaywall = useCallback(
    async (reason?: string) => {
      // Imported on the tap, so that opening this page does not by itself load the paywall module.
      const { openPaywallSheet } = await import('./paywallSheet');
      await openPaywallSheet(reason);
      // A captain who has left the page in the meantime needs no new fetch.
      if (mounted.current) void load();
    },
    [load, mounted],
  );

  // The order of the tests matters: loading hides everything from before, and an error hides a
  // status kept from an earlier load. For example, when a pull fails after a good first load, the
  // body goes from content to placeholder to error view, although status still holds the plan.
  let body: React.ReactNode;
  if (isLoading) body = <LoadingPlaceholder />;
  else if (errorText !== null) body = <ErrorView text={errorText} onRetry={() => void load()} />;
  else if (status !== null) body = <Content status={status} onPaywall={(reason) => void openPaywall(reason)} />;
  else body = null;

  // Hooks must run in the same order on every render. The branches above only assign body and
  // never return early, so this call is always reached.
  const pull = usePullRefresh(load);
  // The scroll view wraps every body, so a pull also works over the error view;
  // alwaysBounceVertical allows it on iOS when the content is shorter than the screen. The app bar
  // stays outside, which keeps the back button in reach while loading.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="subscription.screen">
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('common.back')} onPress={() => AppNavigator.back()} style={styles.back} testID="subscription.screen.back">
          <MaterialIcon codePoint={ICON_BACK} size={24} color={AppColors.ink} />
        </Pressable>
        <AppText accessibilityRole="header" style={styles.appBarTitle}>
          {tr('driver.subscription_screen.title')}
        </AppText>
      </View>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        testID="subscription.screen.list"
      >
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Still grey blocks, one card of 180 and three rows of 56, that hold the space until the status
 * arrives. The row indexes can serve as keys because the list is fixed.
 */
function LoadingPlaceholder() {
  return (
    <View testID="subscription.screen.loading" style={styles.loading}>
      <View style={[styles.block, { height: 180, borderRadius: 20 }]} testID="subscription.screen.loading.card" />
      <View style={{ height: 16 }} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.block, { height: 56, borderRadius: 12, marginBottom: 10 }]} testID="subscription.screen.loading.row" />
      ))}
    </View>
  );
}

/**
 * Prints the text as given, since the caller has already chosen or translated it. A tap on retry
 * sets isLoading in the parent, which swaps this view for the placeholder while the request runs.
 */
function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.error} testID="subscription.screen.error">
      <MaterialIcon codePoint={ICON_CLOUD_OFF} size={56} color="#9E9E9E" />
      <AppText style={styles.errorText}>{text}</AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.outlined} testID="subscription.screen.retry">
        <MaterialIcon codePoint={ICON_REFRESH} size={18} color={AppColors.ink} />
        <AppText style={styles.outlinedText}>{tr('driver.common.retry')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Lays out one loaded status and keeps no state, so a reload simply draws it anew. Parts that
 * don't apply are left out entirely, and the gap of the content style then closes up around them.
 */
function Content({ status, onPaywall }: { status: SubscriptionStatus; onPaywall: (reason?: string) => void }) {
  // The || also catches an empty language code, which ?? would let through to the name and date
  // formatting.
  const lang = languageCodeOf() || 'en';
  // Supplies the title key, the card's background and bottom edge colours, the expiring flag and
  // the state name that ends the card's testID.
  const look = statusLookFor(status);
  // Any other plan type is drawn as standard: green accent, standard chip and the shorter benefit
  // list. A new type would look standard until it is handled here.
  const premium = status.planType === 'premium';
  // Null for an inactive plan. The truthiness test below drops an empty name too, so the card
  // never shows a blank line in its largest type.
  const name = status.isActive ? pickLocalizedOf3(status.planName, status.planNameBn, status.planNameHi, lang) : null;
  // When this is null the whole card is left out, and dailyLimitProgress is not called either.
  const limit = limitCardFor(status);
  // Inactive is tested first, so the block icon wins whatever look.expiring says. An active plan
  // gets the timer if it is expiring and the verified mark if not.
  const stateIcon = !status.isActive ? ICON_BLOCK : look.expiring ? ICON_TIMER : ICON_VERIFIED;
  // Tints the benefit ticks only; the status card takes its colours from look.
  const accent = premium ? '#B07D00' : '#1D9B57';
  // The entries also serve as React keys in the map below, so neither list may hold the same one
  // twice. Premium has four lines, and its last two are the whole standard list.
  const benefits: TranslationKey[] = premium
    ? ['driver.subscription_screen.benefit_unlimited', 'driver.subscription_screen.benefit_priority', 'driver.subscription_screen.benefit_no_commission', 'driver.subscription_paywall.feat_std_3']
    : ['driver.subscription_screen.benefit_no_commission', 'driver.subscription_paywall.feat_std_3'];
  // Both paywall buttons call onPaywall, but only the upgrade button gives a reason. The main
  // button still wraps the call in an arrow: passed directly, onPaywall would receive the press
  // event as its reason. The date box needs an active plan and an end date, while an inactive plan
  // shows its explanatory text in place of the days left.
  return (
    <View style={styles.content}>
      <View
        style={[styles.statusCard, { backgroundColor: look.colours[0], borderBottomColor: look.colours[1] }]}
        testID={`subscription.screen.card.${look.state}`}
      >
        <View style={styles.row}>
          <MaterialIcon codePoint={stateIcon} size={28} color="#FFFFFF" />
          <AppText style={[styles.cardTitle, styles.flex]} testID="subscription.screen.card.title">
            {tr(look.titleKey)}
          </AppText>
          {status.isActive ? (
            <View style={[styles.chip, { backgroundColor: premium ? 'rgba(255, 215, 0, 0.35)' : 'rgba(255, 255, 255, 0.25)' }]} testID="subscription.screen.tier">
              <AppText style={styles.chipText} numberOfLines={2}>
                {tr(premium ? 'driver.subscription.tier_premium' : 'driver.subscription.tier_standard')}
              </AppText>
            </View>
          ) : null}
        </View>
        {name ? (
          <AppText style={styles.planName} testID="subscription.screen.plan_name">
            {name}
          </AppText>
        ) : null}
        <AppText style={styles.cardBody} testID="subscription.screen.expiry">
          {status.isActive ? expiryText(status.daysLeft) : tr('driver.subscription_screen.inactive_body')}
        </AppText>
        {status.isActive && status.endDate ? (
          <View style={styles.dateBox} testID="subscription.screen.valid_until">
            <MaterialIcon codePoint={ICON_CALENDAR} size={18} color="#FFFFFF" />
            <AppText style={styles.cardBody}>{tr('driver.subscription_screen.valid_until_date', { date: formatPlanDate(status.endDate, lang, true) })}</AppText>
          </View>
        ) : null}
      </View>
      {limit ? <LimitCardView card={limit} progress={dailyLimitProgress(status)} /> : null}
      {showsUpgradeCard(status) ? (
        <View style={styles.upgrade} testID="subscription.screen.upgrade">
          <View style={styles.row}>
            <MaterialIcon codePoint={ICON_CROWN} size={28} color="#5D4000" />
            <AppText style={[styles.upgradeTitle, styles.flex]}>{tr('driver.subscription.upgrade_title')}</AppText>
          </View>
          <AppText style={styles.upgradeBody}>{tr('driver.subscription.upgrade_body')}</AppText>
          <Pressable accessibilityRole="button" onPress={() => onPaywall(DAILY_LIMIT_REASON)} style={styles.pill} testID="subscription.screen.upgrade_cta">
            <AppText style={styles.pillText}>{tr('driver.subscription.upgrade_cta')}</AppText>
          </Pressable>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => onPaywall()} style={styles.main} testID="subscription.screen.main_cta">
        <AppText style={styles.mainText}>{tr(status.isActive ? 'driver.subscription_screen.renew_cta' : 'driver.subscription_screen.subscribe_cta')}</AppText>
      </Pressable>
      <View style={styles.card} testID="subscription.screen.benefits">
        <AppText style={styles.sectionTitle}>{tr('driver.subscription_screen.benefits_title')}</AppText>
        {benefits.map((key) => (
          <View key={key} style={styles.row}>
            <MaterialIcon codePoint={ICON_CHECK} size={18} color={accent} />
            <AppText style={[styles.line, styles.flex]}>{tr(key)}</AppText>
          </View>
        ))}
      </View>
      <View style={styles.card}>
        <LinkRow icon={ICON_HISTORY} title={tr('driver.subscription_screen.history_title')} subtitle={tr('driver.subscription_screen.history_subtitle')} route="/SubscriptionHistoryScreen" />
        <View style={styles.divider} />
        <LinkRow icon={ICON_RECEIPT} title={tr('driver.subscription_screen.invoices_title')} subtitle={tr('driver.subscription_screen.invoices_subtitle')} route="/SubscriptionInvoicesScreen" />
      </View>
      <Pressable accessibilityRole="button" onPress={() => toNamedIfNotCurrent('/driver/help-support')} style={styles.help} testID="subscription.screen.help">
        <AppText style={styles.helpText}>{tr('driver.subscription_screen.support_help')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Takes progress as a fraction from 0 to 1 and uses it twice: as the bar's width and, rounded, as
 * the value for screen readers. At 0.375 the bar is 37.5% wide and the value read out is 38. The
 * count pill and the text use the card's own numbers, so card and progress must come from the same
 * status.
 */
function LimitCardView({ card, progress }: { card: LimitCard; progress: number }) {
  // Shared by the pill's border, its count and the bar, so that all three turn orange together.
  // The sentence below them has its own pair of colours, with grey under the limit.
  const accent = card.atLimit ? '#E65100' : '#1D9B57';
  return (
    <View
      style={[styles.card, card.atLimit ? { backgroundColor: '#FFF3E0', borderColor: '#FF9800' } : null]}
      testID={card.atLimit ? 'subscription.screen.limit.reached' : 'subscription.screen.limit'}
    >
      <View style={styles.row}>
        <AppText style={[styles.sectionTitle, styles.flex]}>{tr('driver.subscription.rides_today')}</AppText>
        <View style={[styles.countPill, { borderColor: accent }]}>
          <AppText style={[styles.countText, { color: accent }]} testID="subscription.screen.limit.count">{`${card.used} / ${card.limit}`}</AppText>
        </View>
      </View>
      <View style={styles.track} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}>
        <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: accent }]} testID="subscription.screen.limit.bar" />
      </View>
      <AppText style={[styles.line, { color: card.atLimit ? '#E65100' : '#374151' }]} testID="subscription.screen.limit.text">
        {card.atLimit ? tr('driver.subscription.limit_reached') : tr('driver.subscription.rides_remaining_today', { count: card.remaining })}
      </AppText>
    </View>
  );
}

/**
 * The route must begin with a slash, because slice(1) cuts its first character for the testID:
 * "/SubscriptionHistoryScreen" gives "subscription.screen.link.SubscriptionHistoryScreen". Nothing
 * waits for the pushed page, so coming back from it does not reload the status as the paywall
 * does.
 */
function LinkRow({ icon, title, subtitle, route }: { icon: number; title: string; subtitle: string; route: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void AppNavigator.pushNamed(route)} style={styles.linkRow} testID={`subscription.screen.link.${route.slice(1)}`}>
      <MaterialIcon codePoint={icon} size={22} color="#1D9B57" />
      <View style={styles.flex}>
        <AppText style={styles.linkTitle}>{title}</AppText>
        <AppText style={styles.linkSubtitle}>{subtitle}</AppText>
      </View>
      <MaterialIcon codePoint={ICON_CHEVRON} size={22} color="#6B7280" />
    </Pressable>
  );
}

/**
 * In list, flexGrow lets a short body fill the viewport while a long one still scrolls. statusCard
 * sets the width of its bottom edge but no colours, as Content adds both from look. The overflow
 * of track clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAF8' },
  flex: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: AppColors.white,
    boxShadow: [{ color: 'rgba(0, 0, 0, 0.12)', offsetX: 0, offsetY: 0.5, blurRadius: 1, spreadDistance: 0 }],
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { ...fontFace(undefined, 700), fontSize: 18, color: AppColors.ink },
  list: { flexGrow: 1, padding: 16 },
  loading: {},
  block: { backgroundColor: '#E0E0E0' },
  error: { alignItems: 'center', gap: 12, paddingTop: 64 },
  errorText: { ...fontFace(undefined, 400), fontSize: 15, color: '#616161', textAlign: 'center' },
  outlined: { flexDirection: 'row', gap: 6, alignItems: 'center', borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 22, minHeight: 44, paddingHorizontal: 16 },
  outlinedText: { ...fontFace(undefined, 600), fontSize: 15, color: AppColors.ink },
  content: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusCard: { borderRadius: 20, padding: 18, gap: 10, borderBottomWidth: 6 },
  cardTitle: { ...fontFace(undefined, 700), fontSize: 18, color: '#FFFFFF' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 120 },
  chipText: { ...fontFace(undefined, 600), fontSize: 12, color: '#FFFFFF' },
  planName: { ...fontFace(undefined, 700), fontSize: 24, color: '#FFFFFF' },
  cardBody: { ...fontFace(undefined, 500), fontSize: 15, color: '#FFFFFF' },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: 'rgba(0, 0, 0, 0.2)', borderRadius: 10, padding: 10 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, gap: 10, borderWidth: 1, borderColor: '#E5E7EB' },
  sectionTitle: { ...fontFace(undefined, 600), fontSize: 16, color: AppColors.ink },
  countPill: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  countText: { ...fontFace(undefined, 700), fontSize: 14 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#E5E7EB', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  line: { ...fontFace(undefined, 400), fontSize: 14, color: '#374151' },
  upgrade: { borderRadius: 16, padding: 16, gap: 10, backgroundColor: '#FFD700', borderBottomWidth: 6, borderBottomColor: '#FFB300' },
  upgradeTitle: { ...fontFace(undefined, 700), fontSize: 17, color: '#3E2A00' },
  upgradeBody: { ...fontFace(undefined, 400), fontSize: 14, color: '#3E2A00' },
  pill: { alignSelf: 'flex-start', backgroundColor: '#FFFFFF', borderRadius: 20, minHeight: 40, paddingHorizontal: 18, justifyContent: 'center' },
  pillText: { ...fontFace(undefined, 700), fontSize: 15, color: '#5D4000' },
  main: { backgroundColor: '#111111', borderRadius: 26, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  mainText: { ...fontFace(undefined, 700), fontSize: 16, color: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  linkTitle: { ...fontFace(undefined, 600), fontSize: 15, color: AppColors.ink },
  linkSubtitle: { ...fontFace(undefined, 400), fontSize: 13, color: '#6B7280' },
  help: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  helpText: { ...fontFace(undefined, 600), fontSize: 15, color: '#1D9B57' },
});

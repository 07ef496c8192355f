// The captain's stage 1: one ride offer full screen, its outcome card or the unavailable card.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '../../../platform/debugLog';
import { Locator } from '../../../platform/locator';
import { useTranslation } from '../../../services/i18n';
import { h, r, sp, w } from '../../../ui-kit/scale';
import { AppColors } from '../../../ui-kit/styles/colors';
import { fontFace } from '../../../ui-kit/styles/fontFamilies';
import { AppText } from '../../../ui-kit/text/AppText';
import { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { offerPlanGateFor } from '../../subscription/subscriptionGate';
import { OUTCOME_COPY, type AcceptOutcomeKind } from '../acceptOutcome';
import { distanceToPickupKm, shownFareOf } from '../inline/inlineOfferMath';
import { OfferCardHeader, OfferCountdownTrack, OfferPickupDistanceLine, OfferRiderRow, offerCardLook } from '../OfferCardParts';
import { OfferCouponBreakdown } from '../OfferCouponBreakdown';
import { offerIdOf } from '../offerRecord';
import { RideOfferActionButtons } from '../RideOfferActionButtons';
import { RideOfferInfoPill } from '../RideOfferInfoPill';
import { RideOfferRouteRows } from '../RideOfferRouteRows';
import { RideOfferScreenState } from './rideOfferScreenState';

const WARNING = '#B26A00';
const STAR = 0xe838;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Entries of the pending list other than the shown offer, handled or not. */
export function moreOffersCount(pending: readonly unknown[], shownId: string): number {
  // Compared by id, so repeated entries of the shown offer are left out as well. With b1, b2 and
  // b3 pending and b1 shown the result is 2; if the shown id is not in the list, the result is the
  // full length.
  return pending.filter((o) => offerIdOf(o) !== shownId).length;
}

/**
 * Built once when the module loads, so the scaled sizes are worked out then and not on each
 * render. The header, rider row, distance line and countdown track share this one look.
 */
const LOOK = offerCardLook({
  titleFont: sp(20),
  titleLines: 2,
  headerGap: w(8),
  badgeRadius: r(10),
  badgePaddingX: w(8),
  badgeFont: sp(12),
  avatar: 44,
  rowGap: w(10),
  nameFont: sp(16),
  distanceFont: sp(14),
  trackColor: '#E2E2E2',
});

/**
 * An observer of its own: the countdown fields are read here, so their changes redraw the bar
 * without redrawing the whole card.
 */
const CountdownBar = observer(function CountdownBar({ screen }: { screen: RideOfferScreenState }) {
  return <OfferCountdownTrack look={LOOK} testID="ride-offer.countdown" run={screen.countdownRun} stopped={screen.countdownStopped} seconds={screen.countdownSeconds} />;
});

const paymentPill = (label: string) => <RideOfferInfoPill iconColor={AppColors.white} label={label} backgroundColor="#3D3D3D" textColor={AppColors.white} />;
/**
 * One decimal in every case: 4 is shown as 4.0 and 4.86 as 4.9.
 */
const ratingPill = (rating: number) => (
  <RideOfferInfoPill icon={STAR} iconColor="#F5A623" label={rating.toFixed(1)} backgroundColor="#FFF4DC" textColor="#6B4A00" testID="ride-offer.rating" />
);

const RideOfferCardButtons = observer(function RideOfferCardButtons({ screen, offer }: { screen: RideOfferScreenState; offer: Record<string, unknown> }) {
  // These two reads have no other use than to subscribe this observer: a change to either redraws
  // the buttons, even where the calls below read nothing observable. Removing them as dead code
  // could leave the buttons enabled or disabled wrongly.
  void screen.rebuilds;
  void screen.controller.acceptInFlight;
  const accepting = screen.isBusy;
  // Within the tap guard the buttons are disabled but do not show the accepting state; a running
  // action gives both.
  const inert = accepting || screen.isWithinTapGuard();
  // Taken at render time, so a tap acts on the offer the captain saw when pressing, even if the
  // state moves to another one afterwards.
  const id = screen.shownOfferId;
  // Press handlers do not wait for a promise, so a rejection is caught and logged here; otherwise
  // it would go unhandled.
  const run = (work: () => Promise<void>) => () => void work().catch((error: unknown) => debugLog(`⚠️ offer action failed: ${String(error)}`));
  return (
    <RideOfferActionButtons
      accepting={accepting}
      disabled={inert}
      seconds={screen.secondsLeft}
      onDecline={run(() => screen.declineTap(id))}
      onAccept={run(() => screen.acceptOffer(id))}
      planGate={offerPlanGateFor(offer)}
    />
  );
});

/**
 * Lays out one offer from top to bottom. The countdown bar and the buttons get the whole screen
 * state and observe it themselves, which keeps their frequent changes out of this body.
 */
export const RideOfferCardBody = observer(function RideOfferCardBody({ screen, offer }: { screen: RideOfferScreenState; offer: Record<string, unknown> }) {
  // Some parts below translate with tr(): a language change redraws them through this body.
  useTranslation();
  const c = screen.controller;
  const others = moreOffersCount(c.pendingBookings, screen.shownOfferId);
  // The content container may grow to the full card, and the empty flexible view takes the spare
  // height. That keeps the buttons at the bottom for a short offer, while a long one scrolls.
  return (
    <ScrollView contentContainerStyle={styles.bodyContent} testID="ride-offer.body">
      <CountdownBar screen={screen} />
      <OfferCardHeader look={LOOK} testIdPrefix="ride-offer" others={others} />
      <OfferRiderRow look={LOOK} testIdPrefix="ride-offer" offer={offer} paymentPill={paymentPill} ratingPill={ratingPill} />
      <OfferCouponBreakdown offer={offer} fare={shownFareOf(offer)} spaceAbove={0} />
      <OfferPickupDistanceLine look={LOOK} testIdPrefix="ride-offer" km={distanceToPickupKm(offer, c.captainPosition)} />
      <RideOfferRouteRows pickup={textOf(offer.pickup)} dropoff={textOf(offer.dropoff)} />
      <View style={styles.flex} />
      <RideOfferCardButtons screen={screen} offer={offer} />
    </ScrollView>
  );
});

/**
 * Shared by the outcome and the unavailable card, so both carry the same test id; only one of the
 * two is drawn at a time.
 */
function ReturnHomeButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.homeButton} testID="ride-offer.return_home">
      <AppText style={styles.homeButtonText}>{t('driver.home.return_home')}</AppText>
    </Pressable>
  );
}

export function OfferOutcomeCard({ kind, onReturnHome }: { kind: AcceptOutcomeKind; onReturnHome: () => void }) {
  const { t } = useTranslation();
  const copy = OUTCOME_COPY[kind];
  // These two kinds get the warning colours, for tag, box and title alike. The other four,
  // `connectError` among them, are drawn in the neutral ones. A new kind is neutral unless it is
  // added here.
  const blocking = kind === 'cantAccept' || kind === 'alreadyOnTrip';
  return (
    <ScrollView contentContainerStyle={styles.outcome} testID={`ride-offer.outcome.${kind}`}>
      <View style={[styles.tag, { backgroundColor: blocking ? '#FFF1DB' : '#EEEEEE' }]}>
        <AppText style={[styles.tagText, { color: blocking ? WARNING : '#4A4A4A' }]}>{t(copy.tagKey)}</AppText>
      </View>
      <View style={[styles.outcomeBox, blocking ? styles.outcomeBoxWarning : styles.outcomeBoxPlain]}>
        <AppText style={[styles.outcomeTitle, { color: blocking ? WARNING : AppColors.ink }]} accessibilityRole="header">
          {t(copy.titleKey)}
        </AppText>
        {copy.bodyKey ? <AppText style={styles.outcomeBody}>{t(copy.bodyKey)}</AppText> : null}
      </View>
      <ReturnHomeButton onPress={onReturnHome} />
    </ScrollView>
  );
}

/**
 * Drawn when there is neither an outcome nor an offer to show. The question mark is decoration and
 * is hidden from screen readers with two properties, one for iOS and one for Android; the title
 * carries the meaning.
 */
export function OfferCardFallback({ onReturnHome }: { onReturnHome: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.fallback} testID="ride-offer.unavailable">
      <View style={styles.circle}>
        <AppText style={styles.circleIcon} accessibilityElementsHidden importantForAccessibility="no">
          ?
        </AppText>
      </View>
      <AppText style={styles.outcomeTitle} accessibilityRole="header">
        {t('driver.ride_offer.offer_unavailable_title')}
      </AppText>
      <AppText style={styles.outcomeBody}>{t('driver.ride_offer.offer_unavailable_body')}</AppText>
      <ReturnHomeButton onPress={onReturnHome} />
    </View>
  );
}

const ScreenContent = observer(function ScreenContent({ screen }: { screen: RideOfferScreenState }) {
  const home = () => screen.returnHome();
  // The outcome comes first, so its card stays up even when the offer has already left the pending
  // list.
  if (screen.shownOutcome !== null) return <OfferOutcomeCard kind={screen.shownOutcome} onReturnHome={home} />;
  // `offerMissing` overrules the lookup. Without that flag, a lookup that finds nothing still ends
  // in the unavailable card below, so the card area is never empty.
  const offer = screen.offerMissing ? null : screen.findOffer(screen.controller.currentOfferId);
  if (offer) return <RideOfferCardBody screen={screen} offer={offer} />;
  return <OfferCardFallback onReturnHome={home} />;
});

const VolumeHint = observer(function VolumeHint({ screen }: { screen: RideOfferScreenState }) {
  const { t } = useTranslation();
  // The hint belongs to a ringing alarm and an open offer; once an outcome is shown it disappears,
  // even if `alarmRinging` is still true.
  const visible = screen.alarmRinging && screen.shownOutcome === null;
  // Hidden by opacity and not unmounted, so the line keeps its height and the card above does not
  // change size when the alarm starts or stops. While hidden it loses its test id.
  return (
    <AppText style={[styles.hint, !visible && styles.hidden]} testID={visible ? 'ride-offer.volume_hint' : undefined} accessibilityElementsHidden={!visible}>
      {t('driver.ride_popup.volume_hint')}
    </AppText>
  );
});

/**
 * Draws a state it is given and neither starts nor disposes it; that is up to whoever created it.
 * The name on top and the hint below stay in place while the card's content changes between offer,
 * outcome and unavailable.
 */
export function RideOfferScreenFrame({ screen }: { screen: RideOfferScreenState }) {
  const { t } = useTranslation();
  return (
    <View style={styles.frame} testID="captain.stage.offer">
      <AppText style={styles.logo} accessibilityRole="header" accessibilityLabel={t('common.app_name')}>
        {t('common.app_name')}
      </AppText>
      <View style={styles.card}>
        <ScreenContent screen={screen} />
      </View>
      <VolumeHint screen={screen} />
    </View>
  );
}

export function RideOfferScreen({ controller }: { controller?: BasehomeControllerDriver }) {
  // The initialiser runs once per mount, so one state lives as long as the screen. A different
  // `controller` passed on a later render is not picked up; that needs a new mount.
  const [screen] = useState(() => new RideOfferScreenState(controller ?? Locator.find(BasehomeControllerDriver)));
  // Started after the first render, not during it, and disposed on unmount. The state object does
  // not change between renders, so the effect is not repeated by redraws.
  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);
  return <RideOfferScreenFrame screen={screen} />;
}

/**
 * Sizes are scaled once, when the module loads. The circle takes width, height and radius all from
 * `w()`, with the radius half the width (36 of 72); using `h()` for its height could turn it into
 * an oval. The home button's automatic top margin pushes it to the bottom of the outcome card,
 * which works because that card's content may grow to the full height.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#12211B', paddingHorizontal: w(14), paddingTop: h(16), paddingBottom: h(12), gap: h(12) },
  logo: { ...fontFace(undefined, 700), fontSize: sp(22), color: AppColors.white, textAlign: 'center', width: w(192), alignSelf: 'center' },
  card: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: r(22),
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  bodyContent: { flexGrow: 1, padding: w(16), gap: h(12) },
  flex: { flexGrow: 1 },
  outcome: { flexGrow: 1, padding: w(18), gap: h(14) },
  tag: { alignSelf: 'flex-start', borderRadius: r(12), paddingHorizontal: w(10), paddingVertical: 4 },
  tagText: { ...fontFace(undefined, 700), fontSize: sp(13) },
  outcomeBox: { borderRadius: r(14), padding: w(14), gap: h(8), borderWidth: 1 },
  outcomeBoxWarning: { backgroundColor: '#FFF7EA', borderColor: '#F2C77A' },
  outcomeBoxPlain: { backgroundColor: '#F5F5F5', borderColor: '#E4E4E4' },
  outcomeTitle: { ...fontFace(undefined, 700), fontSize: sp(20), color: AppColors.ink, textAlign: 'left' },
  outcomeBody: { ...fontFace(undefined, 400), fontSize: sp(14), lineHeight: sp(14) * 1.4, color: '#595959' },
  homeButton: { minHeight: h(48), borderRadius: r(14), backgroundColor: AppColors.darkGreen, alignItems: 'center', justifyContent: 'center', marginTop: 'auto' },
  homeButtonText: { ...fontFace(undefined, 700), fontSize: sp(16), color: AppColors.white },
  fallback: { flex: 1, padding: w(18), gap: h(14), alignItems: 'center', justifyContent: 'center' },
  circle: { width: w(72), height: w(72), borderRadius: w(36), backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  circleIcon: { ...fontFace(undefined, 700), fontSize: sp(30), color: '#6B6B6B' },
  hint: { ...fontFace(undefined, 500), fontSize: sp(14), color: AppColors.white, textAlign: 'center', minHeight: h(20) },
  hidden: { opacity: 0 },
});

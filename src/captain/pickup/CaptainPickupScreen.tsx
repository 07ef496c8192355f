/*
 * Draws the captain's panel from the way to the pickup until the rider's code is accepted, and
 * runs the actions on it. The controller holds the booking; while that booking has no keys a
 * placeholder is drawn instead of the panel. Each render derives one stage from the arrival, the
 * kind of ride and the goods photo URL, and that stage decides between the navigate button with
 * the slide, the photo request and the code pad. The slide sets a local flag first and sends its
 * notice in the background, while a typed code goes through submitOtp. Refs stand beside some
 * states because handlers need the new value before the next render.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { Locator } from '../../platform/locator';
import { Overlay } from '../../platform/overlay';
import { useMounted } from '../../platform/useMounted';
import { tr, useTranslation } from '../../services/i18n';
import { AppColors, AppText, formatIndianAmount, serviceTypeIcon } from '../../ui-kit';
import { SlideToConfirmButton } from '../../ui-kit/controls/SlideToConfirmButton';
import { AvatarImage } from '../../ui-kit/profile/AvatarImage';
import { CallButton } from '../../ui-kit/profile/CallButton';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import { askCaptainCancelReason } from '../cancel/CaptainCancelSheet';
import { EMPTY_CANCEL_CHOICE, type CaptainCancelChoice } from '../cancel/captainCancelReasons';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { CaptainHomePlaceholder } from '../home/tab/CaptainHomePlaceholder';
import { openTurnByTurnNavigation } from '../navigation/turnByTurn';
import { captainPaymentMethodLabel } from '../offers/offerLabels';
import { TripRouteCard } from '../offers/TripRouteCard';
import { sendArrivalNotice } from './arrivalNotice';
import { GoodsPickupPhotoCard, newGoodsPickupProof, type GoodsPickupProof } from './GoodsPickupPhotoCard';
import { submitOtp } from './riderOtp';
import { RiderOtpPanel } from './RiderOtpPanel';
import { collectAmount, hasArrivedAt, isGoodsRide, pickupTarget, riderField, riderName, textOf } from './pickupBooking';

/**
 * The stages usually run in this order, but a ride without goods skips awaitingPhoto, and a goods
 * ride falls back from otp to awaitingPhoto when its photo URL is dropped for a retake.
 */
export type PickupStage = 'enRoute' | 'awaitingPhoto' | 'otp';
const GREEN = '#147A45';
/**
 * Length in milliseconds of the fade that follows a change of stage.
 */
const SWITCH_MS = 260;

export type { GoodsPickupProof } from './GoodsPickupPhotoCard';

/**
 * Works the stage out from its arguments alone, so no stored stage has to be kept in step with the
 * booking. For a goods ride after arrival, a null photoUrl gives awaitingPhoto and a set one gives
 * otp; before arrival the photo is not looked at.
 */
export function pickupStageOf(arrived: boolean, goods: boolean, proof: { readonly photoUrl: string | null }): PickupStage {
  if (!arrived) return 'enRoute';
  // An empty URL counts as no photo, just like null. Rides without goods pass this test whatever
  // the proof holds, so the null given for them does not hold them back.
  if (goods && !proof.photoUrl) return 'awaitingPhoto';
  return 'otp';
}

/**
 * Answers only through close: false keeps the ride, true goes on to the cancel reasons. The
 * booking is not touched here; cancelRide acts on the answer.
 */
function ConfirmCancelDialog({ close }: { close: (yes: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.dialog} testID="pickup-cancel-confirm">
      <AppText style={styles.dialogTitle} accessibilityRole="header">
        {t('driver.verify_otp.cancel_confirm_title')}
      </AppText>
      <AppText style={styles.dialogBody}>{t('driver.verify_otp.cancel_confirm_body')}</AppText>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" testID="pickup-cancel-confirm.keep" style={[styles.actionButton, styles.outlined]} onPress={() => close(false)}>
          <AppText style={styles.outlinedText}>{t('driver.verify_otp.cancel_confirm_keep')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" testID="pickup-cancel-confirm.proceed" style={[styles.actionButton, styles.red]} onPress={() => close(true)}>
          <AppText style={styles.whiteText}>{t('driver.verify_otp.cancel_confirm_proceed')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Stage 2: to the pickup, the arrival slide, then the rider's code. Everything it shows comes from the held booking. */
export const CaptainPickupScreen = observer(function CaptainPickupScreen() {
  // The initialiser function runs the lookup for the first render only, and later renders keep
  // that same controller.
  const [controller] = useState(() => Locator.find(BasehomeControllerDriver));
  // This has to be an object even when no ride is held, since Object.keys below throws on null. An
  // object without keys means there is no ride to show.
  const booking = controller.currentBooking;
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="captain.stage.pickup">
      {Object.keys(booking).length === 0 ? <CaptainHomePlaceholder /> : <PickupPanel controller={controller} />}
    </View>
  );
});

/**
 * Mounted only while the held booking has keys. When the booking empties, the panel unmounts and
 * its arrival flag, goods proof and busy flags go with it, so the next ride that mounts it starts
 * afresh.
 */
const PickupPanel = observer(function PickupPanel({ controller }: { controller: BasehomeControllerDriver }) {
  const { t } = useTranslation();
  // The bottom inset is added to the margin of the action row, so an inset of 34 gives 44 and the
  // buttons stay above the system's gesture area.
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Created for goods rides only, and null until the module behind it has loaded. During that time
  // the ride counts as having no photo.
  const [goodsProof, setGoodsProof] = useState<GoodsPickupProof | null>(null);
  const [otpVerifying, setOtpVerifying] = useState(false);
  // The same flag as otpVerifying, kept twice on purpose: the state redraws the pad as busy, while
  // the ref gives submitOtp the current value at once, before a render has happened.
  const verifyingRef = useRef(false);
  // Moves the page on before the server's own mark shows up in the booking. Nothing in the panel
  // sets it back to false, so a notice that fails does not bring the slide back.
  const [arrivedLocally, setArrivedLocally] = useState(false);
  const [navigating, setNavigating] = useState(false);
  const noticeInFlight = useRef(false);
  const navigatingRef = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // The stage seen by the last run of the fade effect; null means that it has not run yet.
  const lastStage = useRef<PickupStage | null>(null);

  const booking = controller.currentBooking;
  const goods = isGoodsRide(booking);
  // Either source is enough: the local flag right after the slide, or the booking's mark when the
  // page is opened again after the arrival.
  const arrived = arrivedLocally || hasArrivedAt(booking);
  const stage = pickupStageOf(arrived, goods, { photoUrl: goodsProof?.photoUrl ?? null });

  useEffect(() => {
    // Storing the proof runs this effect again, and it then stops here, so a mounted panel keeps
    // one proof and the photo in it.
    if (!goods || goodsProof) return undefined;
    // Loading may end after this run of the effect was cleaned up. The flag is false by then, and
    // the late proof is dropped instead of being set on a panel that is gone.
    let live = true;
    void newGoodsPickupProof(controller)
      .then((proof) => live && setGoodsProof(proof))
      .catch((error: unknown) => debugLog(`⚠️ goods photo not ready: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [goods, goodsProof, controller]);

  // Starts at 1, so the first stage is visible without an animation. The ref keeps one animated
  // value across renders; a new one per render would lose a fade halfway.
  const fade = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (stage === lastStage.current) return;
    const first = lastStage.current === null;
    // Stored before the enRoute return below. If it came after, the value would still be null at
    // the arrival, and that change would be taken for the first stage and shown without its fade.
    lastStage.current = stage;
    if (stage === 'enRoute') return;
    // A page opened directly at otp appears at full opacity and only scrolls. Going from enRoute
    // to otp drops the opacity to 0 and brings it back to 1 in 260 ms.
    if (!first) {
      fade.setValue(0);
      Animated.timing(fade, { toValue: 1, duration: SWITCH_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
    }
    // The section for the new stage was mounted by this very render. Waiting a frame gives it time
    // to be laid out, so that the scroll reaches its real end. The returned value serves as the
    // cleanup of the effect.
    return afterNextFrame(() => scroll.current?.scrollToEnd({ animated: true }));
  }, [stage, fade]);

  const notifyArrived = () => {
    // The first test covers renders after the arrival; the ref covers a second slide that comes
    // before the next render or while a notice is still being sent.
    if (arrived || noticeInFlight.current) return;
    noticeInFlight.current = true;
    setArrivedLocally(true);
    // Not awaited, so the page changes at once. The notice does its own retries, so an error here
    // is only logged, and the flag is freed after success and failure alike.
    void sendArrivalNotice(controller)
      .catch((error: unknown) => debugLog(`⚠️ arrival notice: ${String(error)}`))
      .finally(() => (noticeInFlight.current = false));
  };

  const navigateToPickup = async () => {
    // Two quick taps can both come before the busy state is rendered. The ref is already set at
    // the second one, so the map app is opened once.
    if (navigatingRef.current) return;
    navigatingRef.current = true;
    setNavigating(true);
    try {
      const target = pickupTarget(booking);
      // Null when neither the coordinates list nor the flat keys give two finite numbers. The
      // return still passes through the finally below, which frees the button.
      if (!target) {
        showWarningSnackbar(tr('driver.verify_otp.navigate_no_location_body'), { title: tr('driver.verify_otp.navigate_no_location') });
        return;
      }
      const label = typeof booking.pickup === 'string' ? booking.pickup : 'Pickup';
      const opened = await openTurnByTurnNavigation(label, target.latitude, target.longitude);
      // A false answer is shown to the captain as having no navigation app, while a thrown error
      // goes to the log only.
      if (!opened) showWarningSnackbar(tr('driver.verify_otp.navigate_no_app_body'), { title: tr('driver.verify_otp.navigate_no_app') });
    } catch (error) {
      debugLog(`⚠️ navigation to the pickup failed: ${String(error)}`);
    } finally {
      navigatingRef.current = false;
      // The captain may have left the page while the other app was opening, so the state is set
      // only if the panel is still mounted.
      if (mounted.current) setNavigating(false);
    }
  };

  const cancelRide = async () => {
    // Read before the dialog opens, so the cancel names the ride that was on the page at the
    // press, even if another booking is held by the time the reason is given.
    const bookingId = typeof booking._id === 'string' ? booking._id : '';
    const yes = await Overlay.showDialog<boolean>((close) => <ConfirmCancelDialog close={close} />, { barrierDismissible: true });
    // Closing the dialog by its barrier does not answer true, so it keeps the ride just as the
    // keep button does.
    if (yes !== true) return;
    // This choice is sent when the panel has gone before the sheet could open, or when the sheet
    // throws.
    let choice: CaptainCancelChoice = EMPTY_CANCEL_CHOICE;
    try {
      if (mounted.current) choice = await askCaptainCancelReason();
    } finally {
      // The cancel goes out whatever the sheet answered.
      await controller.acceptBooking(bookingId, 'Cancelled', {
        cancelReason: choice.reasonId ?? undefined,
        cancelReasonText: choice.otherText ?? undefined,
      });
    }
  };

  // Each try gets a new context. The pad awaits the returned promise, which is how it knows when
  // to clear itself and unlock.
  const onSubmitOtp = (typed: string) =>
    submitOtp(
      {
        controller,
        goods,
        // Until the proof has loaded this reports no photo and no upload, so a goods ride is asked
        // for a photo and no code is sent.
        goodsPhoto: () => goodsProof ?? { photoUrl: null, uploading: false },
        isVerifying: () => verifyingRef.current,
        setVerifying: (busy) => {
          // The ref is written even after an unmount, so the flag cannot stay stuck for submitOtp;
          // only the state needs a mounted panel.
          verifyingRef.current = busy;
          if (mounted.current) setOtpVerifying(busy);
        },
      },
      typed,
    );

  // A text such as '250' gives 250, and a missing or unreadable amount gives 0, which is drawn as
  // a dash so that it is not taken for a free ride.
  const amount = collectAmount(booking);
  const phone = riderField(booking, 'phone');
  // When this is empty the whole chip row is left out, the service icon included.
  const paymentMethod = textOf(booking.paymentMethod);
  // Up to 0.05 km the calculating text is shown, so 0.04 never appears as 0.0 km, while 0.06 is
  // rounded to 0.1 km.
  const km = controller.liveRemainingKm;
  const eta = controller.liveEtaMinutes;

  // The outer view and the empty filler let touches through to whatever lies behind, so only the
  // panel itself takes them.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View style={styles.fill} pointerEvents="none" />
      <View style={styles.panel} testID="captain.pickup">
        <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.riderCard} testID="pickup.rider">
            <AvatarImage imageUrl={riderField(booking, 'profileImg') || null} size={48} circle name={null} testID="pickup.rider.photo" />
            <View style={styles.riderText}>
              <AppText style={styles.name} numberOfLines={1} testID="pickup.rider.name">
                {riderName(booking)}
              </AppText>
              {paymentMethod !== '' ? (
                <View style={styles.chipRow}>
                  <View style={styles.darkChip}>
                    <AppText style={styles.chipText}>{captainPaymentMethodLabel(paymentMethod)}</AppText>
                  </View>
                  {serviceTypeIcon(textOf(booking.serviceType))}
                </View>
              ) : null}
            </View>
            <View style={styles.riderRight}>
              {eta > 0 ? (
                <View style={styles.darkChip} testID="pickup.eta">
                  <AppText style={styles.chipText}>{t('driver.verify_otp.reaching_in_mins', { mins: String(eta) })}</AppText>
                </View>
              ) : null}
              <AppText style={amount > 0 ? styles.amount : styles.noAmount} testID="pickup.amount">
                {amount > 0 ? `₹${formatIndianAmount(amount, 0)}` : '₹—'}
              </AppText>
              {/* Beside the amount rather than on a line of its own: the panel keeps room for the route and the slide. */}
              <AppText style={styles.distance} testID="pickup.distance">
                {km > 0.05 ? `${km.toFixed(1)} ${t('driver.live_nav.kilometres')}` : t('driver.riding.eta_calculating')}
              </AppText>
            </View>
            {phone !== '' ? <CallButton phoneNumber={phone} light iconOnly hint={t('driver.verify_otp.call_rider_hint')} testID="pickup.call" /> : null}
          </View>
          <TripRouteCard pickup={textOf(booking.pickup)} dropoff={textOf(booking.dropoff)} />
          {/* Navigation to the pickup is of no use once the captain is there. */}
          {stage === 'enRoute' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy: navigating }}
              testID="pickup.navigate"
              style={styles.navigate}
              onPress={() => void navigateToPickup()}
            >
              <AppText style={styles.whiteText}>{t('driver.verify_otp.navigate_pickup')}</AppText>
            </Pressable>
          ) : null}
          <Animated.View style={{ opacity: fade }}>
            {stage === 'enRoute' ? null : (
              <View testID="arrived-section" style={styles.arrived}>
                <View style={styles.banner} testID="pickup.arrived_banner">
                  <AppText style={styles.bannerText}>{t('driver.verify_otp.arrived_banner')}</AppText>
                </View>
                {goods && goodsProof ? <GoodsPickupPhotoCard proof={goodsProof} /> : null}
                {stage === 'awaitingPhoto' ? (
                  <View style={styles.amber} testID="pickup.goods_photo_required">
                    <AppText style={styles.amberText}>{t('driver.verify_otp.goods_photo_required')}</AppText>
                  </View>
                ) : null}
                {stage === 'otp' ? (
                  <View testID="pickup.otp">
                    <RiderOtpPanel controller={controller} onSubmit={onSubmitOtp} busy={otpVerifying} />
                  </View>
                ) : null}
              </View>
            )}
          </Animated.View>
        </ScrollView>
        {/* The slide stays in sight above the SOS and cancel row however long the panel is. */}
        {stage === 'enRoute' ? (
          <Animated.View style={[styles.slide, { opacity: fade }]}>
            <SlideToConfirmButton
              testID="arrive-slide"
              label={t('driver.verify_otp.slide_to_arrive')}
              completedLabel={t('driver.verify_otp.arrived_waiting')}
              accentColor={GREEN}
              onCompleted={notifyArrived}
            />
          </Animated.View>
        ) : null}
        <View style={[styles.row, { marginBottom: insets.bottom + 10 }]} testID="pickup.actions">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('driver.riding.sos_label')}
            testID="pickup-sos"
            style={[styles.actionButton, styles.red]}
            onPress={() => controller.setScreenCounter(5)}
          >
            <AppText style={styles.whiteText}>SOS</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: controller.acceptInFlight }}
            disabled={controller.acceptInFlight}
            testID="pickup-cancel"
            style={[styles.actionButton, styles.outlined, controller.acceptInFlight ? styles.greyed : null]}
            onPress={() => void cancelRide().catch((error: unknown) => debugLog(`⚠️ cancel failed: ${String(error)}`))}
          >
            <AppText style={styles.outlinedText}>{t('driver.verify_otp.cancel_ride')}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The panel grows with its content up to 60% of the height, because the scroll view does not
 * stretch. Beyond that the content scrolls, while the slide and the action row stay in place
 * outside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '60%', backgroundColor: AppColors.white, borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: 14, paddingHorizontal: 16, boxShadow: '0px -2px 12px rgba(0,0,0,0.12)' },
  scroll: { flexGrow: 0 },
  content: { gap: 10, paddingBottom: 10 },
  riderCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  riderText: { flex: 1, gap: 4 },
  riderRight: { alignItems: 'flex-end', gap: 4 },
  name: { fontSize: 17, fontWeight: '700', color: AppColors.ink },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  darkChip: { backgroundColor: '#1F1F1F', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  amount: { color: '#0B7A34', fontSize: 18, fontWeight: '700' },
  noAmount: { color: '#6B6B6B', fontSize: 18, fontWeight: '700' },
  distance: { fontSize: 13, color: '#4A4A4A' },
  navigate: { minHeight: 44, borderRadius: 12, backgroundColor: '#1F1F1F', alignItems: 'center', justifyContent: 'center' },
  arrived: { gap: 10 },
  slide: { paddingTop: 4 },
  banner: { backgroundColor: '#E3F5EA', borderRadius: 12, padding: 12 },
  bannerText: { color: '#0B5E2A', fontSize: 14, fontWeight: '600' },
  amber: { backgroundColor: '#FFF3D6', borderRadius: 12, padding: 12 },
  amberText: { color: '#6B4A00', fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 10, paddingTop: 8 },
  actionButton: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  red: { backgroundColor: '#C62828' },
  outlined: { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: '#9E9E9E' },
  greyed: { opacity: 0.5 },
  whiteText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  outlinedText: { color: '#333333', fontSize: 15, fontWeight: '700' },
  dialog: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, gap: 12, margin: 24 },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  dialogBody: { fontSize: 14, color: '#4A4A4A' },
});

/*
 * Draws the captain's panel for a running trip and takes the captain from there to the end of it.
 * The controller found through Locator owns the booking, the live figures and the busy flag; the
 * panel holds only view state, such as the drop-off photo and the slide's reset counter. Data
 * flows down from the booking through the tripBooking helpers into the texts, while taps and the
 * slide go back as controller calls. Ending a trip passes a fixed row of checks, then a dialog,
 * and only then reaches acceptBooking. A cancellation by the rider arrives by another path, a MobX
 * reaction that shows a notice and changes the screen counter.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { Haptics } from '../../platform/haptics';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { useMounted } from '../../platform/useMounted';
import { tr, useTranslation } from '../../services/i18n';
import { reportError } from '../../services/telemetry';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { AppSnackbar } from '../../ui-kit/AppSnackbar';
import { BottomFade } from '../../ui-kit/scaffold/BottomFade';
import { SlideToConfirmButton } from '../../ui-kit/controls/SlideToConfirmButton';
import { AvatarImage } from '../../ui-kit/profile/AvatarImage';
import { showInfoSnackbar, showWarningSnackbar, SnackbarColors, SnackbarDurations } from '../../ui-kit/snackbars';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { CaptainHomePlaceholder } from '../home/tab/CaptainHomePlaceholder';
import { openTurnByTurnNavigation } from '../navigation/turnByTurn';
import { isGoodsRide } from '../pickup/pickupBooking';
import type { ProofCardTextKeys } from '../proof/ProofPhotoCard';
import type { ProofPhotoState } from '../proof/proofPhotoState';
import { askEndRide } from './EndRideConfirmDialog';
import { confirmSos, shareLiveLocation } from './liveLocationShare';
import { dropOffTarget, endRideFareLine, textOf, tripBookingId, tripEtaText, tripFigures, tripRiderName, tripRiderPhoto, tripRiderRating } from './tripBooking';

// Its own chunk: the pickup page shows the same card.
const ProofPhotoCard = React.lazy(() => import('../proof/ProofPhotoCard').then((m) => ({ default: m.ProofPhotoCard })));
/**
 * Translation keys, not finished texts, so the shared card can be worded for a delivery here. The
 * preview reuses the title's key.
 */
const DELIVERY_PROOF_TEXTS: ProofCardTextKeys = {
  title: 'driver.riding.delivery_proof_title',
  subtitle: 'driver.riding.delivery_proof_subtitle',
  cta: 'driver.riding.delivery_proof_cta',
  uploading: 'driver.riding.delivery_proof_uploading_block',
  uploaded: 'driver.riding.delivery_proof_uploaded',
  failed: 'driver.riding.delivery_proof_upload_failed',
  retry: 'driver.riding.delivery_proof_retry_upload',
  retake: 'driver.riding.delivery_proof_retake',
  preview: 'driver.riding.delivery_proof_title',
};
const GREEN = '#147A45';
/**
 * Eight seconds, passed to the overlay as the notice's duration in milliseconds.
 */
const RIDER_CANCELLED_MS = 8000;
/**
 * Code points handed to MaterialIcon, kept in one place so that the markup can name its icons.
 */
const Glyph = { place: 0xe55f, navigation: 0xe55d, arrow: 0xe5c8, share: 0xf05f, star: 0xe838, sos: 0xebf7, warning: 0xe002 } as const;

/** Shown while the drop-off photo is not stored. */
function ProofRequiredBanner({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.amber} testID={testID}>
      <MaterialIcon codePoint={Glyph.warning} size={18} color="#B26A00" />
      <AppText style={styles.amberText}>{text}</AppText>
    </View>
  );
}

/** Stage 3: from the accepted code to the end of the trip. Everything it shows comes from the held booking. */
export const CaptainOnTripScreen = observer(function CaptainOnTripScreen() {
  // The lazy initializer looks the controller up once per mount, so the effects below that depend
  // on it are not set up again on a re-render. TripPanel is mounted only while the booking has at
  // least one key. If the booking goes back to {}, the placeholder replaces the panel and its
  // local state goes with it: the photo state, the slide counter and the cancel latch all start
  // afresh with the next mount.
  const [controller] = useState(() => Locator.find(BasehomeControllerDriver));
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="captain.stage.on_trip">
      {Object.keys(controller.currentBooking).length === 0 ? <CaptainHomePlaceholder /> : <TripPanel controller={controller} />}
    </View>
  );
});

/**
 * Goes through Overlay instead of the panel's own markup, because the caller changes the screen
 * counter right afterwards and the notice must not depend on the panel staying mounted. Being a
 * plain function and not a component, it takes its texts from tr and not from the useTranslation
 * hook.
 */
function showRiderCancelled(): void {
  Overlay.showSnackbar({
    render: (close) => (
      <AppSnackbar
        title=""
        message={tr('driver.riding.rider_cancelled')}
        backgroundColor={SnackbarColors.error}
        action={
          <Pressable
            accessibilityRole="button"
            testID="rider-cancelled.support"
            onPress={() => {
              // Closed before the push, so the notice does not linger over the support page for
              // the rest of its eight seconds.
              close();
              // The press handler does not wait for the navigation, so a rejected push is caught
              // here and logged; otherwise it would surface as an unhandled rejection.
              void AppNavigator.push('/driver/help-support').catch((error: unknown) => debugLog(`⚠️ support page: ${String(error)}`));
            }}
          >
            <AppText style={styles.snackAction}>{tr('driver.riding.contact_support')}</AppText>
          </Pressable>
        }
      />
    ),
    durationMs: RIDER_CANCELLED_MS,
    position: 'bottom',
    dismissible: true,
    exitMs: SnackbarDurations.leaveMs,
    testID: 'snackbar.rider_cancelled',
  });
}

/**
 * Wrapped in observer so that the controller's observable values read during render bring a new
 * render when they change. The handlers below close over the booking of the render they were made
 * in, whereas the reaction and the photo state ask the controller again when they run.
 */
const TripPanel = observer(function TripPanel({ controller }: { controller: BasehomeControllerDriver }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Part of the slide's key further down. Raising it makes React discard the used slide and mount
  // a new one at its start position.
  const [slideResetCounter, setSlideResetCounter] = useState(0);
  // Null until the photo module has loaded, and it stays null for a ride that carries no goods.
  const [dropOff, setDropOff] = useState<ProofPhotoState | null>(null);
  const scroll = useRef<ScrollView>(null);
  // The photo card's top edge, written by its onLayout. The card's wrapper sits directly in the
  // scroll content, as the fragments around it add no view, so this y can serve as a scroll offset
  // unchanged. Null means the card has not been laid out yet.
  const proofPanelY = useRef<number | null>(null);
  // A latch for one mount of the panel. It is a ref because setting it must take effect at once
  // and needs no re-render.
  const riderCancelHandled = useRef(false);

  // Installed after the first frame: a booking already cancelled when the page opens is the sync's to handle.
  useEffect(() => {
    // Stays null until the frame callback has run, which is why the cleanup has two things to
    // undo.
    let dispose: (() => void) | null = null;
    const cancelFrame = afterNextFrame(() => {
      if (!mounted.current) return;
      // A reaction does not call its effect for the value it starts with, only for later changes.
      // Together with the delayed start, this keeps a booking that was cancelled beforehand from
      // raising the notice here.
      dispose = reaction(
        () => controller.currentBooking,
        (booking) => {
          // Passes only the first change to 'Cancelled' while the panel is mounted. Another
          // status, such as 'Completed', leaves the latch open, so a later cancellation is still
          // noticed.
          if (riderCancelHandled.current || textOf(booking.bookingStatus) !== 'Cancelled' || !mounted.current) return;
          // Set before the notice and the counter change, so that another booking update still
          // marked 'Cancelled' cannot show a second snackbar or move the screen again.
          riderCancelHandled.current = true;
          showRiderCancelled();
          controller.setScreenCounter(0);
        },
      );
    });
    // Leaving before the frame cancels the callback, so no reaction is created; leaving after it
    // disposes the reaction, which would otherwise keep listening to the controller.
    return () => {
      cancelFrame();
      dispose?.();
    };
  }, [controller, mounted]);

  const booking = controller.currentBooking;
  const goods = isGoodsRide(booking);

  // Loaded on use: the pickup page holds the same kind of state.
  useEffect(() => {
    // Storing the state changes dropOff and runs this effect again; the check then ends it, so one
    // panel keeps one photo state instead of replacing it and losing its photo.
    if (!goods || dropOff) return undefined;
    // Belongs to this run of the effect alone and is unrelated to the live figures of the same
    // name below.
    let live = true;
    void import('../proof/proofPhotoState')
      .then(({ ProofPhotoState, proofBookingId }) => {
        // The last argument is a function, so the booking id is read from the controller when the
        // photo state asks for it and not frozen at the moment of loading.
        const state = new ProofPhotoState(
          'delivery_proof',
          { cameraDenied: 'captain.delivery_proof.camera_denied', uploadOk: 'captain.delivery_proof.upload_ok' },
          () => proofBookingId(controller.currentBooking),
        );
        // The import cannot be aborted. A run that was cleaned up while the module was loading
        // therefore drops its result here.
        if (live) setDropOff(state);
      })
      .catch((error: unknown) => debugLog(`⚠️ drop-off photo not ready: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [goods, dropOff, controller]);
  // Null stands for both "no photo state yet" and "no photo stored yet". The banner and the
  // end-of-trip check rely on this one value, so they agree within a render.
  const dropOffUrl = dropOff?.photoUrl ?? null;
  // One object feeds both helpers, so the figures row and the ETA header are worked out from the
  // same distance and minutes.
  const live = { liveRemainingKm: controller.liveRemainingKm, liveEtaMinutes: controller.liveEtaMinutes };
  const figures = tripFigures(booking, live, t);
  const eta = tripEtaText(booking, live, t);
  // Trimmed so that an address of blanks only counts as missing and the locating text is shown in
  // its place.
  const dropoffText = textOf(booking.dropoff).trim();

  // Runs the checks in order and returns at the first that fails: a booking id, a trip not yet
  // completed, no upload under way, a stored photo for goods, and the captain's yes. For a goods
  // ride with its photo stored, acceptBooking gets the id, 'Completed' and the photo's address;
  // for other rides goodsImage2 is undefined. An early return is not an error, and the caller
  // resets the slide either way.
  const endTripFromSlide = async () => {
    // Taken before the dialog opens, so the id sent afterwards is that of the booking the captain
    // was looking at when sliding.
    const bookingId = tripBookingId(booking);
    if (bookingId === '') {
      showInfoSnackbar(tr('driver.riding.booking_loading_body'), { title: tr('driver.riding.please_wait_title') });
      return;
    }
    // A second slide on a finished trip ends quietly, without a message or another request.
    if (booking.bookingStatus === 'Completed') return;
    // Checked before the missing photo: during a first upload there may be no address yet, and the
    // captain should be told to wait and not to take the photo again.
    if (goods && dropOff?.uploading === true) {
      showInfoSnackbar(tr('driver.riding.delivery_proof_uploading_block'), { title: tr('driver.riding.please_wait_title') });
      return;
    }
    // For goods, the trip does not end without a stored drop-off photo. The panel scrolls to the
    // card so that the captain sees what the warning is about.
    if (goods && dropOffUrl === null) {
      // Before the card's first layout there is no position to scroll to, and only the warning
      // appears.
      if (proofPanelY.current !== null) scroll.current?.scrollTo({ y: proofPanelY.current, animated: true });
      showWarningSnackbar(tr('driver.riding.dropoff_photo_required'), { title: tr('driver.riding.delivery_proof_required_title') });
      return;
    }
    Haptics.mediumImpact();
    if (!mounted.current) return;
    // The panel waits here for as long as the dialog is open, and the booking may be cancelled in
    // the meantime.
    const yes = await askEndRide(endRideFareLine(booking));
    // Comparing with true treats "not yet" (false) and a tap outside (undefined) alike. Mounted is
    // asked again because the panel may have gone while the dialog was open.
    if (yes !== true || !mounted.current) return;
    Haptics.heavyImpact();
    // Not awaited: the new slide shows the update as busy through acceptInFlight.
    void controller
      .acceptBooking(bookingId, 'Completed', { goodsImage2: goods ? (dropOffUrl ?? undefined) : undefined })
      .catch((error: unknown) => debugLog(`⚠️ end of trip failed: ${String(error)}`));
  };

  // The reset sits in finally, so a blocked, declined, failed or accepted slide all lead to a
  // fresh one: the key goes from end-trip-0 to end-trip-1. As acceptBooking is not awaited, this
  // happens once the request has started, not when it has finished.
  const onSlideCompleted = () => {
    void endTripFromSlide()
      .catch((error: unknown) => debugLog(`⚠️ end-trip slide: ${String(error)}`))
      .finally(() => {
        // The updater form adds to the current count, so it does not depend on the render in which
        // this handler was created.
        if (mounted.current) setSlideResetCounter((n) => n + 1);
      });
  };

  // Opens turn-by-turn directions in three outcomes: no usable target gives a report and a
  // warning, a result of false gives the "no app" warning, and a rejection is left to the button's
  // own catch.
  const navigateToDrop = async () => {
    const target = dropOffTarget(booking);
    if (!target) {
      // Also reported, because the captain cannot mend a booking without coordinates. An empty id
      // is written as bookingId=unknown to keep the entry readable.
      reportError('driver.riding.nav_dropoff_missing', new Error(`bookingId=${tripBookingId(booking) || 'unknown'}`));
      showWarningSnackbar(tr('driver.riding.nav_drop_unavailable_body'), { title: tr('driver.riding.nav_drop_unavailable_title') });
      return;
    }
    // The dropoff field has no guaranteed type, so anything but a string gives way to the fixed
    // label 'Drop'.
    const label = typeof booking.dropoff === 'string' ? booking.dropoff : 'Drop';
    const opened = await openTurnByTurnNavigation(label, target.latitude, target.longitude);
    // The captain may have left the panel while the other app was being opened; the warning is
    // then skipped.
    if (!opened && mounted.current) showWarningSnackbar(tr('driver.riding.nav_no_app_body'), { title: tr('driver.riding.nav_no_app_title') });
  };

  // The outer view takes no touches itself and the filler takes none at all, so touches above the
  // panel reach whatever lies behind it. The slide and the share tile sit outside the ScrollView
  // and stay in reach however far the captain scrolls. For goods, the amber banner disappears once
  // a photo is stored, while the card remains.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View style={styles.fill} pointerEvents="none" />
      <View style={styles.panel} testID="captain.on_trip">
        <View style={styles.scrollArea}>
          <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.content}>
            <View style={styles.liveBanner} testID="trip-live-banner">
              <View style={styles.liveDot} />
              <AppText style={styles.liveText}>{t('driver.riding.trip_live_banner')}</AppText>
            </View>
            <View style={styles.header}>
              <AppText style={styles.headerLeft}>{t('driver.riding.status_trip_started')}</AppText>
              <View style={styles.headerRight}>
                <AppText style={eta.calculating ? styles.etaSmall : styles.eta} testID="trip.eta">
                  {eta.text}
                </AppText>
                <AppText style={styles.etaLabel}>{t('driver.riding.reaching_dest_in')}</AppText>
              </View>
            </View>
            <View style={styles.dropRow}>
              <MaterialIcon codePoint={Glyph.place} size={22} color="#D32F2F" />
              <View style={styles.flex}>
                <AppText style={styles.smallLabel}>{t('driver.common.dropoff_label')}</AppText>
                <AppText style={styles.dropText} numberOfLines={2} testID="trip.dropoff">
                  {dropoffText !== '' ? dropoffText : t('driver.home.locating_dropoff')}
                </AppText>
              </View>
            </View>
            <View style={styles.riderRow}>
              <AvatarImage imageUrl={tripRiderPhoto(booking) || null} size={48} circle name={null} testID="trip.rider.photo" />
              <View style={styles.flex}>
                <AppText style={styles.riderName} numberOfLines={1} testID="trip.rider.name">
                  {tripRiderName(booking, t)}
                </AppText>
                <View style={styles.ratingRow}>
                  <MaterialIcon codePoint={Glyph.star} size={14} color={GREEN} />
                  <AppText style={styles.rating} testID="trip.rider.rating">
                    {tripRiderRating(booking, t)}
                  </AppText>
                </View>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('driver.riding.sos_label')}
                testID="trip-sos"
                style={styles.sos}
                onPress={() => void confirmSos(controller).catch((error: unknown) => debugLog(`⚠️ SOS: ${String(error)}`))}
              >
                <MaterialIcon codePoint={Glyph.sos} size={18} color="#FFFFFF" />
                <AppText style={styles.sosText}>SOS</AppText>
              </Pressable>
            </View>
            <View style={styles.figures}>
              {(
                [
                  ['trip.distance', figures.distance, t('driver.riding.distance')],
                  ['trip.time', figures.time, t('driver.riding.time')],
                  ['trip.fare', figures.fare, t('driver.riding.ride_price')],
                ] as const
              ).map(([id, value, label]) => (
                <View key={id} style={styles.figure}>
                  <AppText style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit testID={id}>
                    {value}
                  </AppText>
                  <AppText style={styles.figureLabel}>{label}</AppText>
                </View>
              ))}
            </View>
            {goods ? (
              <>
                {dropOffUrl === null ? <ProofRequiredBanner text={t('driver.riding.dropoff_photo_required')} testID="trip.dropoff_photo_required" /> : null}
                {dropOff ? (
                  <View onLayout={(e) => (proofPanelY.current = e.nativeEvent.layout.y)}>
                    <React.Suspense fallback={null}>
                      <ProofPhotoCard proof={dropOff} testID="trip-delivery-proof-panel" textKeys={DELIVERY_PROOF_TEXTS} />
                    </React.Suspense>
                  </View>
                ) : null}
              </>
            ) : null}
            <Pressable accessibilityRole="button" testID="trip.navigate" style={styles.navigate} onPress={() => void navigateToDrop().catch((error: unknown) => debugLog(`⚠️ navigation to the drop-off: ${String(error)}`))}>
              <MaterialIcon codePoint={Glyph.navigation} size={20} color="#FFFFFF" />
              <AppText style={styles.navigateText}>{t('driver.riding.open_map_direction')}</AppText>
              <MaterialIcon codePoint={Glyph.arrow} size={18} color="#FFFFFF" mirrorInRtl />
            </Pressable>
          </ScrollView>
          <BottomFade testID="trip.scroll_fade" />
        </View>
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 8 }]}>
          <View style={styles.flex}>
            <SlideToConfirmButton
              key={`end-trip-${slideResetCounter}`}
              testID="end-trip-slide"
              label={t('driver.riding.slide_to_end_trip')}
              completedLabel={t('driver.riding.end_trip')}
              busy={controller.acceptInFlight}
              accentColor={GREEN}
              onCompleted={onSlideCompleted}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('driver.riding.share_live_location')}
            testID="trip.share"
            style={styles.shareTile}
            onPress={() => void shareLiveLocation(controller)}
          >
            <MaterialIcon codePoint={Glyph.share} size={22} color={GREEN} />
            <AppText style={styles.shareText} numberOfLines={1}>
              {t('driver.riding.share_live_location')}
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The panel may take at most half of its container. When the content is taller, scrollArea gives
 * way (flexShrink 1, minHeight 0) and scrolls, and the bottom bar keeps its height. With flexGrow
 * 0 on the scroll view, short content makes a short panel instead of a stretched one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '50%', backgroundColor: AppColors.white, borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: 14, paddingHorizontal: 16, boxShadow: '0px -2px 12px rgba(0,0,0,0.12)' },
  scrollArea: { flexShrink: 1, minHeight: 0 },
  scroll: { flexGrow: 0 },
  content: { gap: 10, paddingBottom: 12 },
  liveBanner: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#E8F7EE', borderWidth: 1, borderColor: '#2E9E5B', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
  liveText: { color: '#0B5E2A', fontSize: 14, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#0F6B3A', borderRadius: 14, padding: 14 },
  headerLeft: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  headerRight: { alignItems: 'flex-end' },
  eta: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  etaSmall: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  etaLabel: { color: '#E3F5EA', fontSize: 12 },
  dropRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderColor: '#DDDDDD', borderRadius: 12, padding: 12 },
  smallLabel: { fontSize: 12, color: '#5C5C5C' },
  dropText: { fontSize: 15, fontWeight: '600', color: AppColors.ink },
  riderRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  riderName: { fontSize: 16, fontWeight: '700', color: AppColors.ink },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { fontSize: 13, color: '#3D3D3D' },
  sos: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#C62828', borderRadius: 20, paddingHorizontal: 14, minHeight: 40 },
  sosText: { color: '#FFFFFF', fontSize: 15, fontWeight: '900' },
  figures: { flexDirection: 'row', backgroundColor: '#EEF2F6', borderRadius: 14, paddingVertical: 12 },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureValue: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  figureLabel: { fontSize: 12, color: '#5C5C5C' },
  navigate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 48, borderRadius: 14, backgroundColor: '#1F1F1F' },
  navigateText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  bottomBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 10, borderTopWidth: 1, borderTopColor: '#E6E6E6' },
  shareTile: { width: 84, minHeight: 56, borderRadius: 12, borderWidth: 1, borderColor: '#DDDDDD', alignItems: 'center', justifyContent: 'center', padding: 6, backgroundColor: '#FFFFFF' },
  shareText: { fontSize: 11, fontWeight: '700', color: AppColors.ink, textAlign: 'center' },
  amber: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#FFF3D6', borderWidth: 1, borderColor: '#F0B429', borderRadius: 12, padding: 12 },
  amberText: { flex: 1, color: '#6B4A00', fontSize: 14, fontWeight: '600' },
  snackAction: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});

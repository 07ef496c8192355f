// The page of one scheduled ride: its ticket, whom it is for, the messages for that person,
// a notice when notifications are off, and done and cancel.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { observeAppLifecycle } from '../../platform/appLifecycle';
import { debugLog } from '../../platform/debugLog';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { permissionsPort } from '../../platform/permissions';
import { useMounted } from '../../platform/useMounted';
import { type LanguageTextCache, useTranslation } from '../../services/i18n';
import { ScreenAnalytics } from '../../services/telemetry/screenAnalytics';
import { AppButton, AppColors, AppText, MaterialIcon, RecordingMask } from '../../ui-kit';
import { errorKindOf } from '../../services/storage/prefs';
import { HandoffMarksStore, type HandoffMark } from './handoffMarks';
import { bookerFirstName, buildHandoffMessage, handoffDataFromRide, rideBookedForName, riderLabelOf, firstNameToken } from './handoffMessage';
import { sendHandoffMessage } from './handoffSend';
import { openSendRideDetailsSheet } from './SendRideDetailsSheet';
import { CallAndTellRow } from './CallAndTellRow';
import { ActionCard, HandoffColors, MessagePreview, SecondaryButton } from './HandoffViews';
import { noCaptainPageOpener } from './noCaptainRoute';
import { loadRiderMessageContext, type RiderMessageContext } from './riderMessageContext';
import { ScheduledRide } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';
import { isCancellableStatus, possessiveFor } from './scheduledStatusText';
import { NotificationsOffCard, ScheduledTicketCard } from './ScheduledTicketCard';
import { sameIstDay } from './scheduleTime';
import { handoffResultTexts, runTicketCancel, tellRiderAction } from './ticketCancel';
import { usePullRefresh } from '../../ui-kit/hooks/usePullRefresh';
import { useSingleFlight } from '../../ui-kit/hooks/useSingleFlight';

/**
 * What the opener passes in. justBooked changes nothing but the title. returnScreenTag is the
 * screen name to report when the ticket closes, with null for none. Without a controller the page
 * uses the shared instance.
 */
export interface ScheduledTicketArgs {
  rideId: string;
  justBooked: boolean;
  returnScreenTag: string | null;
  /** Shown until the first refresh replaces it. */
  ride?: ScheduledRide;
  controller?: ScheduledRideController;
}

/**
 * Also compared when the page closes, to tell whether the ticket is still the reported screen.
 */
export const TICKET_SCREEN = 'scheduled_ride_ticket';

/**
 * The rider's wording and the last recorded message, stored as one value so that they change
 * together. A null mark means no message is recorded for this ride; the whole context is null
 * until the first load ends.
 */
interface HandoffContext extends RiderMessageContext {
  mark: HandoffMark | null;
}

/**
 * Shows a ride at once from what is at hand, then replaces it with the fetched one. Two
 * asynchronous sources feed the drawing: refresh supplies the ride, and loadContext supplies the
 * rider's label, message language and last mark. Cards, buttons and message texts are derived from
 * both on each render, so no separate flags need to be kept in step. Sending a message or closing
 * the sheet reloads the context, since the mark may have changed.
 */
export const ScheduledRideTicketPage = observer(function ScheduledRideTicketPage({ args }: PageProps<ScheduledTicketArgs | undefined>) {
  const { t, languageCode } = useTranslation();
  const controller = args?.controller ?? ScheduledRideController.instance();
  // The id of a passed ride wins over rideId, even when it is empty, because ?? passes over only
  // null and undefined. An empty id switches refreshing off.
  const id = args?.ride?.id ?? args?.rideId ?? '';
  const mounted = useMounted();
  // The passed ride comes first, then a match in the controller's upcoming list, then a
  // placeholder for the id, so there is always something to draw. The function form runs this
  // search on the first render alone.
  const [ride, setRide] = useState<ScheduledRide>(() => args?.ride ?? controller.upcoming.find((r) => r.id === id) ?? ScheduledRide.placeholder(id));
  const [loadError, setLoadError] = useState(false);
  const [notificationsOff, setNotificationsOff] = useState(false);
  const [cancelling, setCancellingState] = useState(false);
  // Twin of the cancelling state. The ref changes immediately and can be checked by code that is
  // already running, while the state disables the button on the next render.
  const cancellingRef = useRef(false);
  const [context, setContext] = useState<HandoffContext | null>(null);
  // Shared by the tell-changed card and the call-and-tell row, so a send started from either one
  // disables both until it ends.
  const handoff = useSingleFlight();
  const cache = useRef<LanguageTextCache | null>(null);
  const rideRef = useRef(ride);
  // Updated on every render, so callbacks that outlive a render, such as the lifecycle handler,
  // find the ride now shown and not the one they were created with.
  rideRef.current = ride;

  const loadContext = useCallback(async () => {
    // Read once, so the rider's wording and the mark belong to the same ride even if a refresh
    // arrives between the two awaits.
    const current = rideRef.current;
    const rider = await loadRiderMessageContext(current, cache, languageCode, t);
    const mark = await HandoffMarksStore.find(current.id);
    // Set only after both loads have finished, and dropped if the page has closed meanwhile.
    if (mounted.current) setContext({ ...rider, mark });
  }, [languageCode, mounted, t]);

  // Fetches the ride and, on success, clears the error line and reloads the context. On failure
  // the ride already shown stays and the error line appears, so a lost connection never empties
  // the ticket.
  const refresh = useCallback(async () => {
    if (id === '') return;
    try {
      const next = await controller.fetchRide(id);
      if (!mounted.current) return;
      // Must come before loadContext. setRide shows its value only at the next render, so without
      // this line the context would be loaded for the previous ride.
      rideRef.current = next;
      setRide(next);
      setLoadError(false);
      // Not awaited, so the pull spinner ends with the ride's read and does not wait for the
      // message context.
      void loadContext();
    } catch (error) {
      // Only real Error objects count as a failed read; anything else thrown is passed on.
      if (!(error instanceof Error)) throw error;
      debugLog(`scheduled ticket refresh failed (${errorKindOf(error)})`);
      if (mounted.current) setLoadError(true);
    }
  }, [controller, id, loadContext, mounted]);
  // The spinner stays up for as long as the promise from refresh is pending.
  const pull = usePullRefresh(refresh);

  const readPermission = useCallback(async () => {
    try {
      const status = await permissionsPort.current.notificationPermission();
      // Any answer but 'granted' counts as off, including a permission that was never asked for.
      if (mounted.current) setNotificationsOff(status !== 'granted');
    } catch (error) {
      debugLog(`notification status unavailable (${errorKindOf(error)})`);
      // With no answer there is nothing to warn about, so the notice is taken away instead of
      // keeping the state of an earlier read.
      if (mounted.current) setNotificationsOff(false);
    }
  }, [mounted]);

  // Reports the screen and starts the three loads side by side. The context does not wait for the
  // network: it is first loaded for the ride already shown, then again when the refresh succeeds.
  useEffect(() => {
    ScreenAnalytics.trackScreen(TICKET_SCREEN);
    void refresh();
    void readPermission();
    void loadContext();
    const stop = observeAppLifecycle((state) => {
      // Coming back to the app repeats the report and both reads. This is how a permission changed
      // in the settings reaches the page without reopening it.
      if (state !== 'resumed') return;
      ScreenAnalytics.trackScreen(TICKET_SCREEN);
      void refresh();
      void readPermission();
    });
    const back = args?.returnScreenTag ?? null;
    return () => {
      stop();
      // Restores the opener's screen name only while the ticket is still the reported one. If
      // another page has reported itself by the time this one goes, its name must not be
      // overwritten.
      if (back !== null && ScreenAnalytics.currentScreen === TICKET_SCREEN) ScreenAnalytics.trackScreen(back);
    };
    // Once per page: the handlers read the latest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null when there is nothing to send for this ride, so the send functions below check it first.
  // Until the context is loaded the rider's label is passed as null.
  const data = handoffDataFromRide(ride, bookerFirstName(), context?.riderLabel ?? null);
  const riderTitle = ride.bookedFor ? riderLabelOf(context?.riderLabel ?? null, ride.bookedFor.name) : '';
  // Messages may be in another language than the page. The translator and the language code both
  // come from the context, or both from the page while it loads, so the text and its language stay
  // matched.
  const msgT = context?.translate ?? t;
  const language = context?.language ?? languageCode;
  const hasCode = data !== null && data.code !== null;
  // Sending needs a pickup code and no other send in progress.
  const sendEnabled = hasCode && !handoff.busy;
  // Built once per render and used for both the preview and the send, so the person receives the
  // text that was shown.
  const releaseText = data !== null ? buildHandoffMessage('captainChanged', data, msgT) : null;
  const mark = context?.mark ?? null;

  const sendRelease = async () => {
    if (data === null || releaseText === null) return;
    // run reports whether the send really started. A tap during another send yields a falsy value
    // and skips the reload, as that tap has recorded nothing.
    const ran = await handoff.run(() => sendHandoffMessage(handoffResultTexts(t), data, 'captainChanged', language, ride.id, rideBookedForName(ride), releaseText));
    if (ran && mounted.current) void loadContext();
  };

  const openSheet = async (kind: 'plan' | 'planWithCaptain') => {
    if (data === null) return;
    // Waits until the sheet has closed, then reloads the mark whether or not a message went out.
    await openSendRideDetailsSheet(data, kind, ride.id, rideBookedForName(ride));
    if (mounted.current) void loadContext();
  };

  const cancel = () => {
    // The offer to tell the rider is prepared before the cancel starts, from the ride as it stands
    // at the tap. It needs a named person, message data, a pickup time and an earlier mark:
    // someone who was never told of the ride need not hear that it is off. The last argument picks
    // the today wording when pickup and server time fall on the same day in India; at 22:00 for a
    // 23:30 pickup that is true.
    const tellRider =
      ride.bookedFor && data !== null && mark !== null && ride.scheduledAt !== null
        ? tellRiderAction(
            handoffResultTexts(t),
            data,
            language,
            ride.id,
            ride.bookedFor.name,
            buildHandoffMessage('cancelled', data, msgT, sameIstDay(ride.scheduledAt, controller.serverNowMs())),
          )
        : null;
    // The helper gets functions and not values because it runs on across awaits, where a copied
    // flag would keep its state from the moment of the tap.
    void runTicketCancel({
      ride,
      controller,
      t,
      isShown: () => mounted.current,
      isCancelling: () => cancellingRef.current,
      // The ref is set first and in any case, so a second attempt sees it at once. The state is
      // touched only while the page is still there.
      setCancelling: (on) => {
        cancellingRef.current = on;
        if (mounted.current) setCancellingState(on);
      },
      close: () => AppNavigator.back(),
      refresh: () => void refresh(),
      tellRider,
    });
  };

  const status = ride.status;
  // Null when that page cannot be opened from here, and then its button is not drawn.
  const openNoCaptain = noCaptainPageOpener();
  // News of a lost captain makes sense only to someone who was told of one, so the last mark must
  // be 'captain' or 'planWithCaptain'; a 'plan' mark is not enough. The ride must also be open
  // again after a release that was not late.
  const showTellChanged =
    ride.bookedFor !== null && releaseText !== null && status === 'open' && ride.lastRelease !== null && !ride.lastRelease.late && (mark?.k === 'captain' || mark?.k === 'planWithCaptain');
  const showBackupRow = status === 'dispatching' && ride.isBackupSearch && ride.bookedFor !== null;
  // Also decides the style of the done button: secondary below a send card, primary when there is
  // none.
  const showSendCard = ride.bookedFor !== null && (status === 'open' || status === 'assigned' || status === 'confirmed');
  // An assigned or confirmed ride without a captain's name falls back to the plain plan card, as
  // there is no name to put in the title.
  const withCaptain = (status === 'assigned' || status === 'confirmed') && ride.captainFullName !== null;
  // The sentence's key goes along with the name so that the possessive form can fit the sentence
  // it is used in.
  const captainOf = (key: 'user.scheduled_ride.ticket.send_captain' | 'user.scheduled_ride.ticket.tell_changed_sub', name: string) => possessiveFor(name, key, t);
  // Left out when there is no code, because the send button is disabled then too. The tell-changed
  // card and the backup row share it, and their different statuses keep them from appearing
  // together.
  const preview = hasCode && releaseText !== null ? <MessagePreview caption={t('user.scheduled_ride.ticket.opens_wa')} text={releaseText} language={language} /> : null;

  // The send cards are enabled by the preset code alone and not by sendEnabled, since they open a
  // sheet and send nothing themselves. The person's name above the ticket is masked in recordings,
  // while the line for an unnamed person needs no mask. The cancel button stays in place but
  // disabled while a cancel runs, so the layout does not jump.
  return (
    <View style={styles.page} testID="scheduled_ticket_page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => AppNavigator.back()} style={styles.back} testID="scheduled_ticket_back">
          <MaterialIcon codePoint={0xe5c4} mirrorInRtl size={24} color={AppColors.black} />
        </Pressable>
        <AppText style={styles.title} accessibilityRole="header">
          {t(args?.justBooked ? 'user.scheduled_ride.ticket.title_booked' : 'user.scheduled_ride.ticket.title_detail')}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />} testID="scheduled_ticket_list">
        {ride.bookedFor ? (
          <RecordingMask>
            <AppText style={styles.for} testID="scheduled_ticket_for">
              {t('user.scheduled_ride.ticket.for', { rider_of: possessiveFor(ride.bookedFor.name, 'user.scheduled_ride.ticket.for', t) })}
            </AppText>
          </RecordingMask>
        ) : (
          ride.bookedForOther && (
            <AppText style={styles.for} testID="scheduled_ticket_for">
              {t('user.scheduled_ride.past.for_masked')}
            </AppText>
          )
        )}
        <ScheduledTicketCard ride={ride} nowMs={controller.serverNowMs()} />
        {loadError && (
          <AppText style={styles.error} testID="scheduled_ticket_load_error">
            {t('user.scheduled_ride.ticket.load_error')}
          </AppText>
        )}
        {notificationsOff && <NotificationsOffCard />}
        {showTellChanged && (
          <View style={styles.section}>
            <ActionCard
              testID="ticket_tell_changed"
              enabled={sendEnabled}
              onPress={() => void sendRelease()}
              title={t('user.scheduled_ride.ticket.tell_changed', { label: riderTitle })}
              subtitle={
                mark?.c
                  ? t('user.scheduled_ride.ticket.tell_changed_sub', { label: riderTitle, captain_of: captainOf('user.scheduled_ride.ticket.tell_changed_sub', mark.c) })
                  : t('user.scheduled_ride.ticket.tell_changed_sub_unnamed', { label: riderTitle })
              }
            />
            {preview}
          </View>
        )}
        {status === 'noCaptain' && openNoCaptain !== null && (
          <AppButton
            plainLabel
            label={t('user.scheduled_ride.ticket.open_no_captain')}
            loading={false}
            haptic={false}
            enabled
            compact
            edgeToEdge
            color={HandoffColors.warning}
            onTap={() => openNoCaptain(ride)}
            testID="scheduled_ticket_open_no_captain"
          />
        )}
        {showBackupRow && ride.bookedFor && (
          <View style={styles.section}>
            <CallAndTellRow
              phone={ride.bookedFor.phone}
              riderShown={context?.riderLabel ?? ride.bookedFor.name}
              callTestID="scheduled_ticket_call_rider"
              tell={releaseText !== null ? { riderTitle, onPress: sendEnabled ? () => void sendRelease() : null, testID: 'scheduled_ticket_let_know' } : null}
              rowStyle={styles.row}
              callStyle={styles.grow}
            />
            {preview}
          </View>
        )}
        {showSendCard ? (
          <>
            {withCaptain ? (
              <ActionCard
                testID="ticket_send_captain"
                enabled={ride.presetOtp !== null}
                onPress={() => void openSheet('planWithCaptain')}
                title={t('user.scheduled_ride.ticket.send_captain', {
                  label: riderTitle,
                  captain_of: captainOf('user.scheduled_ride.ticket.send_captain', firstNameToken(ride.captain?.firstName?.trim()) ?? ride.captainFullName ?? ''),
                })}
                subtitle={t('user.scheduled_ride.ticket.send_captain_sub')}
              />
            ) : (
              <ActionCard
                testID="ticket_tell_plan"
                enabled={ride.presetOtp !== null}
                onPress={() => void openSheet('plan')}
                title={t('user.scheduled_ride.ticket.tell_plan', { label: riderTitle })}
                subtitle={t('user.scheduled_ride.ticket.tell_plan_sub')}
              />
            )}
            <SecondaryButton label={t('user.scheduled_ride.ticket.done')} onPress={() => AppNavigator.back()} testID="scheduled_ticket_done_ghost" />
          </>
        ) : (
          <AppButton
            plainLabel
            label={t('user.scheduled_ride.ticket.done')}
            loading={false}
            haptic={false}
            enabled
            compact={false}
            edgeToEdge
            onTap={() => AppNavigator.back()}
            testID="scheduled_ticket_done"
          />
        )}
        {isCancellableStatus(status) && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: cancelling }}
            disabled={cancelling}
            onPress={cancel}
            style={styles.cancel}
            testID="scheduled_ticket_cancel"
          >
            <AppText style={[styles.cancelText, cancelling && styles.muted]}>{t('user.scheduled_ride.ticket.cancel_free')}</AppText>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
});

/** The route's page. */
export const ScheduledTicketPage = ScheduledRideTicketPage;

// Everything that sends or cancels for a scheduled ride travels in this page's one chunk, so
// none of it lands in the chunk that start-up shares; other callers reach it with import().
export { ScheduledRiderStrip, RideOtpChip, SendRideDetailsButton, ScheduledRideInfoCard } from './BookedForViews';
export { confirmScheduledCancel } from './ConfirmCancelDialog';
export { cancelScheduledRide } from './scheduledCancel';

/**
 * The grow style starts from a basis of 0, so its element takes its width from the free space in
 * the row and not from the length of its label. The back and cancel buttons have a minimum of 44
 * each way to stay easy to tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  body: { padding: 16, gap: 14 },
  for: { fontSize: 16, fontWeight: '700', color: AppColors.ink },
  error: { color: AppColors.destructiveRed, fontSize: 14 },
  section: { gap: 8 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  grow: { flexGrow: 1, flexBasis: 0 },
  cancel: { minHeight: 44, minWidth: 44, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancelText: { color: AppColors.destructiveRed, fontWeight: '600', fontSize: 15 },
  muted: { color: AppColors.mutedGrey },
});

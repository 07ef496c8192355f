// The page of a scheduled ride whose captain search ended without a captain: search once more,
// call or tell the person riding, or cancel.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { observeAppLifecycle } from '../../platform/appLifecycle';
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { AppNavigator, type PageProps } from '../../platform/navigation';
import { useLatestRequest } from '../../platform/useLatestRequest';
import { useMounted } from '../../platform/useMounted';
import { addressHeadline, type LanguageTextCache, useTranslation } from '../../services/i18n';
import { ScreenAnalytics } from '../../services/telemetry/screenAnalytics';
import { AppButton, AppColors, AppText, MaterialIcon, RecordingMask } from '../../ui-kit';
import { errorKindOf } from '../../services/storage/prefs';
import { bookerFirstName, buildHandoffMessage, handoffDataFromRide, riderLabelOf } from './handoffMessage';
import { sendHandoffMessage } from './handoffSend';
import { CallAndTellRow } from './CallAndTellRow';
import { MessagePreview } from './HandoffViews';
import { runNoCaptainSearchAgain, searchAgainOffered } from './noCaptainSearchAgain';
import { loadRiderMessageContext, type RiderMessageContext } from './riderMessageContext';
import type { ScheduledRide } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';
import { formatScheduledClock } from './scheduleTime';
import { handoffResultTexts, runNoCaptainCancel } from './ticketCancel';
import { useSingleFlight } from '../../ui-kit/hooks/useSingleFlight';

export interface NoCaptainArgs {
  ride: ScheduledRide;
}

const NO_CAPTAIN_SCREEN = 'scheduled_ride_ticket';
const WARNING = '#B45309';
const ERROR = '#B3261E';

export const ScheduledNoCaptainPage = observer(function ScheduledNoCaptainPage({ args }: PageProps<NoCaptainArgs>) {
  const { t, languageCode } = useTranslation();
  const controller = ScheduledRideController.instance();
  const mounted = useMounted();
  const [ride, setRide] = useState<ScheduledRide>(args.ride);
  const rideRef = useRef(ride);
  rideRef.current = ride;
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [loadError, setLoadError] = useState(false);
  const reads = useLatestRequest();
  const [context, setContext] = useState<RiderMessageContext | null>(null);
  const handoff = useSingleFlight();
  const cache = useRef<LanguageTextCache | null>(null);

  const setBusy = useCallback(
    (on: boolean) => {
      busyRef.current = on;
      if (mounted.current) setBusyState(on);
    },
    [mounted],
  );

  const refresh = useCallback(async () => {
    const ticket = reads.take();
    try {
      const next = await controller.fetchRide(rideRef.current.id);
      if (!mounted.current || !ticket.isCurrent()) return;
      rideRef.current = next;
      setRide(next);
      setLoadError(false);
    } catch (error) {
      debugLog(`no-captain refresh failed (${errorKindOf(error)})`);
      if (mounted.current && ticket.isCurrent()) setLoadError(true);
    }
  }, [controller, mounted, reads]);

  const loadContext = useCallback(async () => {
    const next = await loadRiderMessageContext(rideRef.current, cache, languageCode, t);
    if (mounted.current) setContext(next);
  }, [languageCode, mounted, t]);

  useEffect(() => {
    afterNextFrame(() => {
      if (!mounted.current) return;
      ScreenAnalytics.trackScreen(NO_CAPTAIN_SCREEN);
      void refresh();
      void loadContext().catch((error: unknown) => debugLog(`no-captain context failed (${errorKindOf(error)})`));
    });
    return observeAppLifecycle((state) => {
      if (state === 'resumed') void refresh();
    });
    // Once per page: the handlers read the latest ride through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = useCallback(() => AppNavigator.back(), []);

  const searchAgain = () =>
    void runNoCaptainSearchAgain({
      controller,
      t,
      ride: () => rideRef.current,
      isShown: () => mounted.current,
      isBusy: () => busyRef.current,
      setBusy,
      bumpGeneration: () => reads.outdate(),
      refresh,
      close,
    });

  const cancel = () =>
    void runNoCaptainCancel({
      ride: rideRef.current,
      controller,
      t,
      isShown: () => mounted.current,
      isBusy: () => busyRef.current,
      setBusy,
      close,
      refresh: () => void refresh(),
    });

  const riderLabel = context?.riderLabel ?? null;
  const data = handoffDataFromRide(ride, bookerFirstName(), riderLabel);
  const message = data ? buildHandoffMessage('noCaptain', data, context?.translate ?? t) : null;
  const riderTitle = ride.bookedFor ? riderLabelOf(riderLabel, ride.bookedFor.name) : '';
  const riderShown = riderLabel ?? ride.bookedFor?.name ?? '';
  const area = addressHeadline(ride.route.pickup) ?? ride.route.pickup;
  const offered = searchAgainOffered(ride, controller.serverNowMs());

  const letKnow = async (text: string) => {
    const current = handoffDataFromRide(rideRef.current, bookerFirstName(), riderLabel);
    if (!current) return;
    await handoff.run(() =>
      sendHandoffMessage(handoffResultTexts(t), current, 'noCaptain', context?.language ?? languageCode, rideRef.current.id, rideRef.current.bookedFor?.name ?? '', text),
    );
  };

  return (
    <View style={styles.page} testID="scheduled_no_captain_page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={close} style={styles.back} testID="no_captain_back">
          <MaterialIcon codePoint={0xe5c4} mirrorInRtl size={24} color={AppColors.black} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.banner} testID="no_captain_banner">
          <MaterialIcon codePoint={0xe002} size={22} color={AppColors.white} />
          <AppText style={styles.bannerText}>
            {t('user.scheduled_ride.no_captain.banner', { time: ride.scheduledAt === null ? '' : formatScheduledClock(ride.scheduledAt, t) })}
          </AppText>
        </View>
        <AppText style={styles.title} accessibilityRole="header">
          {t('user.scheduled_ride.no_captain.title')}
        </AppText>
        {ride.bookedFor ? (
          <RecordingMask>
            <AppText style={styles.text}>{t('user.scheduled_ride.no_captain.body_else', { area, rider: riderShown })}</AppText>
          </RecordingMask>
        ) : (
          <AppText style={styles.text}>{t('user.scheduled_ride.no_captain.body_me', { area })}</AppText>
        )}
        {loadError && (
          <AppText style={styles.error} testID="no_captain_load_error">
            {t('user.scheduled_ride.ticket.load_error')}
          </AppText>
        )}
        {offered && (
          <AppButton
            plainLabel
            label={t('user.scheduled_ride.no_captain.search_again')}
            loading={false}
            haptic={false}
            enabled={!busy}
            compact={false}
            edgeToEdge
            color={busy ? AppColors.mutedGrey : AppColors.brandGreen}
            onTap={busy ? undefined : searchAgain}
            testID="no_captain_search_again"
          />
        )}
        {ride.bookedFor && (
          <CallAndTellRow
            phone={ride.bookedFor.phone}
            riderShown={riderShown}
            callTestID="no_captain_call_rider"
            tell={message !== null ? { riderTitle, onPress: handoff.busy ? null : () => void letKnow(message), testID: 'no_captain_let_know' } : null}
            rowStyle={styles.row}
            callStyle={styles.grow}
          />
        )}
        {ride.bookedFor && message !== null && (
          <RecordingMask>
            <MessagePreview
              caption={t('user.scheduled_ride.handoff.let_know_sends', { label: riderTitle })}
              text={message}
              language={context?.language ?? languageCode}
              testID="no_captain_preview"
            />
          </RecordingMask>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={cancel}
          style={styles.cancel}
          testID="no_captain_cancel"
        >
          <AppText style={[styles.error, busy && styles.dimmed]}>{t('user.scheduled_ride.no_captain.cancel')}</AppText>
        </Pressable>
        <AppText style={styles.foot}>{t('user.scheduled_ride.no_captain.foot')}</AppText>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  body: { padding: 16, gap: 14 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: WARNING, borderRadius: 12, padding: 12 },
  bannerText: { flex: 1, color: AppColors.white, fontSize: 15, fontWeight: '600' },
  title: { fontSize: 22, fontWeight: '700', color: AppColors.black },
  text: { fontSize: 15, color: AppColors.bodyGrey },
  error: { fontSize: 15, fontWeight: '600', color: ERROR },
  row: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  grow: { flex: 1 },
  cancel: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  foot: { fontSize: 13, color: AppColors.mutedGrey, textAlign: 'center' },
});

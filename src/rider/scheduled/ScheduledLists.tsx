// The scheduled rides on the Activity screen: the Upcoming and Past tabs around the ride history.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppNavigator } from '../../platform/navigation';
import { userFacingErrorText } from '../../services/api';
import { useTranslation, type Translator } from '../../services/i18n';
import { AppColors, AppText, wrapIf } from '../../ui-kit';
import { showErrorSnackbar, showInfoSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { scheduledRowCancel } from './rowCancel';
import type { ScheduledRide } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';
import { headlineOf, isCancellableStatus, possessiveFor, scheduledRowStatusText } from './scheduledStatusText';
import { SCHEDULED_TICKET_ROUTE } from './scheduledTicketRoute';
import { formatScheduledClock, formatScheduledDate, istClockParts, MONTH_KEYS, scheduledDayTimeText } from './scheduleTime';


function openTicket(ride: ScheduledRide): void {
  void AppNavigator.push(SCHEDULED_TICKET_ROUTE, { rideId: ride.id, justBooked: false, returnScreenTag: null });
}

function routeText(ride: ScheduledRide, t: Translator, withRider: boolean): string {
  const from = headlineOf(ride.route.pickup);
  const to = headlineOf(ride.route.dropoff);
  const rider = withRider ? (ride.bookedFor?.name ?? null) : null;
  if (rider === null) return t('user.scheduled_ride.activity.route', { from, to });
  return t('user.scheduled_ride.activity.for_route', { rider_of: possessiveFor(rider, 'user.scheduled_ride.activity.for_route', t), from, to });
}

/** The India month over the India day of the month. */
export function ScheduledDateBadge({ atMs }: { atMs: number }) {
  const { t } = useTranslation();
  const parts = istClockParts(atMs);
  return (
    <View style={styles.badge} testID="scheduled_date_badge">
      <AppText style={styles.badgeMonth}>{t(MONTH_KEYS[parts.month])}</AppText>
      <AppText style={styles.badgeDay}>{String(parts.day)}</AppText>
    </View>
  );
}

export function ScheduledRowPlaceholder() {
  return <View style={styles.placeholder} testID="scheduled_row_placeholder" />;
}

export function ScheduledUpcomingRow({ ride, controller }: { ride: ScheduledRide; controller: ScheduledRideController }) {
  const { t } = useTranslation();
  const [cancelling, setCancelling] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const when = ride.scheduledAt !== null ? scheduledDayTimeText(ride.scheduledAt, controller.serverNowMs(), t) : '';
  const status = scheduledRowStatusText(ride, t);
  const rider = ride.bookedFor?.name ?? null;

  const cancel = async () => {
    if (busy.current) return;
    const doneText = t('user.scheduled_ride.cancel.done');
    const confirmed = await scheduledRowCancel.current.confirm(ride);
    if (!confirmed || !mounted.current) return;
    const acceptedText = t('user.scheduled_ride.cancel.live_accepted');
    busy.current = true;
    setCancelling(true);
    const outcome = await scheduledRowCancel.current.cancel(controller, ride);
    busy.current = false;
    if (mounted.current) setCancelling(false);
    switch (outcome.kind) {
      case 'notFound':
      case 'failed':
        if (mounted.current && outcome.failure != null) showErrorSnackbar(userFacingErrorText(t, outcome.failure));
        break;
      case 'liveAccepted':
        showInfoSnackbar(acceptedText);
        break;
      case 'cancelled':
      case 'liveCancelled':
        showSuccessSnackbar(doneText);
        break;
    }
    void controller.loadUpcoming();
  };

  // The visible texts name the button: a separate label would have to repeat all of them.
  const card = (
    <View style={styles.card} testID={`scheduled_row_${ride.id}`}>
      <Pressable accessibilityRole="button" onPress={() => openTicket(ride)} style={styles.rowBody}>
        {ride.scheduledAt !== null && <ScheduledDateBadge atMs={ride.scheduledAt} />}
        <View style={styles.rowText}>
          <AppText style={styles.when}>{when}</AppText>
          <AppText numberOfLines={4} style={styles.text}>
            {routeText(ride, t, true)}
          </AppText>
          {status !== '' && <AppText style={styles.muted}>{status}</AppText>}
        </View>
      </Pressable>
      {isCancellableStatus(ride.status) && (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: cancelling }}
          disabled={cancelling}
          onPress={() => void cancel()}
          style={[styles.cancel, cancelling && styles.half]}
          testID={`scheduled_row_cancel_${ride.id}`}
        >
          <AppText style={styles.cancelText}>{t('user.scheduled_ride.activity.cancel_free')}</AppText>
        </Pressable>
      )}
    </View>
  );
  return wrapIf(rider !== null, card);
}

export const ScheduledUpcomingList = observer(function ScheduledUpcomingList({ controller }: { controller: ScheduledRideController }) {
  const { t } = useTranslation();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await controller.loadUpcoming();
    setRefreshing(false);
  };
  const rides = controller.upcoming.slice();
  let content: ReactNode;
  if (rides.length > 0) content = rides.map((ride) => <ScheduledUpcomingRow key={ride.id} ride={ride} controller={controller} />);
  else if (controller.upcomingLoading) content = <ScheduledRowPlaceholder />;
  else if (controller.upcomingError) content = <AppText style={styles.error}>{t('user.scheduled_ride.activity.load_error')}</AppText>;
  else {
    content = (
      <View style={styles.empty}>
        <AppText style={styles.when}>{t('user.scheduled_ride.activity.empty_title')}</AppText>
        <AppText style={styles.text}>{t('user.scheduled_ride.activity.empty_body')}</AppText>
      </View>
    );
  }
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      testID="scheduled_upcoming_list"
    >
      {content}
    </ScrollView>
  );
});

export function ScheduledPastRow({ ride }: { ride: ScheduledRide }) {
  const { t } = useTranslation();
  const when = ride.scheduledAt !== null ? t('user.scheduled_ride.past.when', { date: formatScheduledDate(ride.scheduledAt, t), time: formatScheduledClock(ride.scheduledAt, t) }) : '';
  const rider = ride.bookedFor?.name ?? null;
  const forLine =
    rider !== null
      ? t('user.scheduled_ride.ticket.for', { rider_of: possessiveFor(rider, 'user.scheduled_ride.ticket.for', t) })
      : ride.bookedForOther
        ? t('user.scheduled_ride.past.for_masked')
        : null;
  const status = t(ride.terminalReasonKey);
  const card = (
    <Pressable accessibilityRole="button" onPress={() => openTicket(ride)} style={styles.card} testID={`scheduled_past_row_${ride.id}`}>
      <AppText style={styles.when}>{when}</AppText>
      {forLine !== null && <AppText style={styles.text}>{forLine}</AppText>}
      <AppText numberOfLines={4} style={styles.text}>
        {routeText(ride, t, false)}
      </AppText>
      <AppText style={styles.muted}>{status}</AppText>
    </Pressable>
  );
  return wrapIf(rider !== null, card);
}

export const ScheduledPastPreview = observer(function ScheduledPastPreview({ controller, maxHeight }: { controller: ScheduledRideController; maxHeight: number }) {
  useEffect(() => {
    void controller.loadPast();
  }, [controller]);
  const rides = controller.past.slice(0, 3);
  if (rides.length === 0) return null;
  return (
    <ScrollView style={{ maxHeight }} contentContainerStyle={styles.past} testID="scheduled_past_section">
      {rides.map((ride) => (
        <ScheduledPastRow key={ride.id} ride={ride} />
      ))}
    </ScrollView>
  );
});

/** Holds the Upcoming and Past tabs around the Activity screen's body. */
export const ActivityScreenBody = observer(function ActivityScreenBody({ body }: { body: ReactNode }) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const [controller] = useState(() => ScheduledRideController.instance());
  const [tab, setTab] = useState<0 | 1>(() => (controller.upcoming.length > 0 ? 0 : 1));
  const [pastShown, setPastShown] = useState(tab === 1);
  const settled = useRef(false);
  useEffect(() => {
    const stop = reaction(
      () => controller.upcoming.length,
      (length) => {
        // Lands on Upcoming once the rides arrive, unless the rider already chose a tab.
        if (settled.current || length === 0) return;
        settled.current = true;
        setTab(0);
      },
    );
    void controller.loadConfig(false);
    void controller.loadUpcoming();
    return stop;
  }, [controller]);
  const choose = (index: 0 | 1) => {
    settled.current = true;
    setTab(index);
  };
  useEffect(() => {
    if (tab === 1) setPastShown(true);
  }, [tab]);

  if (controller.upcoming.length === 0 && !controller.isScheduleEnabled()) return <>{body}</>;
  const tabs: [0 | 1, string][] = [
    [0, t('user.scheduled_ride.activity.tab_upcoming')],
    [1, t('user.scheduled_ride.activity.tab_past')],
  ];
  return (
    <View style={styles.page} testID="scheduled_activity_tabs">
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map(([index, label]) => (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => choose(index)}
            style={[styles.tab, tab === index && styles.tabOn]}
            testID={`scheduled_tab_${index === 0 ? 'upcoming' : 'past'}`}
          >
            <AppText style={[styles.tabText, tab === index && styles.tabTextOn]}>{label}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={[styles.page, tab !== 0 && styles.hidden]}>
        <ScheduledUpcomingList controller={controller} />
      </View>
      {pastShown && (
        <View style={[styles.page, tab !== 1 && styles.hidden]}>
          <ScheduledPastPreview controller={controller} maxHeight={height / 3} />
          <View style={styles.page}>{body}</View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  tab: { flex: 1, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  tabOn: { borderBottomWidth: 3, borderBottomColor: AppColors.darkGreen },
  tabText: { fontWeight: '700', color: AppColors.bodyGrey },
  tabTextOn: { color: AppColors.darkGreen },
  list: { padding: 12, gap: 10 },
  past: { padding: 12, gap: 8 },
  card: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 16, padding: 12, gap: 8, backgroundColor: AppColors.white },
  rowBody: { flexDirection: 'row', gap: 12 },
  rowText: { flex: 1, gap: 4 },
  when: { fontWeight: '700', color: AppColors.ink, fontSize: 15 },
  text: { color: AppColors.ink },
  muted: { color: AppColors.bodyGrey, fontSize: 12 },
  error: { color: AppColors.destructiveRed },
  empty: { gap: 6, padding: 12 },
  badge: { minWidth: 104, borderRadius: 20, backgroundColor: '#EAF7F0', alignItems: 'center', justifyContent: 'center', padding: 8 },
  badgeMonth: { color: AppColors.darkGreen, fontSize: 13 },
  badgeDay: { color: AppColors.darkGreen, fontSize: 28, fontWeight: '700' },
  placeholder: { height: 192, borderRadius: 28, backgroundColor: '#F0F0F0' },
  cancel: { minHeight: 44, borderWidth: 1, borderColor: AppColors.destructiveRed, borderRadius: 12, justifyContent: 'center', alignItems: 'center' },
  cancelText: { color: AppColors.destructiveRed, fontWeight: '600' },
  half: { opacity: 0.5 },
});

// What the searching screen shows for the live search of a scheduled ride: the pickup time, whom
// it is for, the minutes left and the route. Redrawn every minute so the minutes stay current.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../models/json';
import { possessiveForScript, useTranslation, type Translator } from '../../services/i18n';
import { AppColors, AppText } from '../../ui-kit';
import { headlineOf } from './scheduledStatusText';
import { ScheduledRideController } from './scheduledRideController';
import { readScheduledAt, readText } from './scheduledReaders';
import { formatScheduledClock } from './scheduleTime';

export const SEARCHING_REDRAW_MS = 60_000;

export interface ScheduledSearchingTexts {
  ribbon: string;
  title: string;
  sub: string;
  route: string;
}

const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** From the booking first, the held ride second; missing values give empty texts. */
export function scheduledSearchingTexts(booking: JsonMap, c: ScheduledRideController, t: Translator): ScheduledSearchingTexts {
  const held = c.heldRide;
  const ownId = readText(booking.scheduledRideId)?.trim() || null;
  const rideId = ownId ?? held?.id ?? null;
  const pickupAt = readScheduledAt(booking.scheduledAt) ?? held?.scheduledAt ?? null;
  const bookedName = isObject(booking.bookedFor) ? readText(booking.bookedFor.name)?.trim() || null : null;
  const rider = bookedName ?? held?.bookedFor?.name ?? null;
  const from = held ? held.route.pickup : (readText(booking.pickup) ?? '');
  const to = held ? held.route.dropoff : (readText(booking.dropoff) ?? '');
  const time = pickupAt === null ? '' : formatScheduledClock(pickupAt, t);

  let sub = '';
  if (rideId !== null && c.searchAgainRideId === rideId && c.searchAgainAtMs !== null) {
    sub = t('user.scheduled_ride.searching.again', { time: formatScheduledClock(c.searchAgainAtMs, t) });
  } else if (pickupAt !== null) {
    const minutes = Math.ceil((pickupAt - c.serverNowMs()) / 60_000);
    sub = minutes < 1 ? t('user.scheduled_ride.searching.sub_at', { time }) : t('user.scheduled_ride.searching.sub', { time, min: String(minutes) });
  }
  const fromText = from === '' ? '' : headlineOf(from);
  const toText = to === '' ? '' : headlineOf(to);
  return {
    ribbon: t('user.scheduled_ride.searching.ribbon', { time }),
    title:
      rider === null
        ? t('user.scheduled_ride.searching.title_me')
        : t('user.scheduled_ride.searching.title_else', { rider_of: possessiveForScript(t('user.scheduled_ride.searching.title_else'), rider) }),
    sub,
    route: fromText !== '' || toText !== '' ? t('user.scheduled_ride.activity.route', { from: fromText, to: toText }) : '',
  };
}

export const ScheduledSearchingView = observer(function ScheduledSearchingView({ booking }: { booking: JsonMap }) {
  const { t } = useTranslation();
  const [, setTick] = useState(0);
  const c = ScheduledRideController.instance();
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), SEARCHING_REDRAW_MS);
    return () => clearInterval(timer);
  }, []);
  const texts = scheduledSearchingTexts(booking, c, t);
  return (
    <View style={styles.block} testID="scheduled_searching_view">
      <View style={styles.ribbon} testID="scheduled_search_ribbon">
        <AppText style={styles.ribbonText}>{texts.ribbon}</AppText>
      </View>
      <AppText style={styles.title} accessibilityRole="header">
        {texts.title}
      </AppText>
      {texts.sub !== '' ? (
        <AppText style={styles.centred} testID="scheduled_search_sub">
          {texts.sub}
        </AppText>
      ) : null}
      {texts.route !== '' ? (
        <AppText style={styles.centred} numberOfLines={2} ellipsizeMode="tail">
          {texts.route}
        </AppText>
      ) : null}
      <AppText style={styles.note}>{t('user.scheduled_ride.searching.note')}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  ribbon: { alignSelf: 'stretch', backgroundColor: AppColors.darkGreen, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12 },
  ribbonText: { color: AppColors.white, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.black, textAlign: 'center' },
  centred: { fontSize: 14, color: AppColors.black, textAlign: 'center' },
  note: { fontSize: 13, color: AppColors.mutedGrey, textAlign: 'center' },
});

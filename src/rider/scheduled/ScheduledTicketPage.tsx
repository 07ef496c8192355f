// The booked ride's ticket: when and where, shown after booking and from the lists. The fuller
// ticket (live status, rider strip, hand-off) grows on this page.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppNavigator, type PageProps } from '../../platform/navigation';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, RecordingMask } from '../../ui-kit';
import type { ScheduledRide } from './scheduledRide';
import { ScheduledRideController } from './scheduledRideController';
import { scheduledDayTimeText } from './scheduleTime';

export interface ScheduledTicketArgs {
  rideId: string;
  justBooked: boolean;
  returnScreenTag: string | null;
}


export const ScheduledTicketPage = observer(function ScheduledTicketPage({ args }: PageProps<ScheduledTicketArgs | undefined>) {
  const { t } = useTranslation();
  const controller = ScheduledRideController.instance();
  const id = args?.rideId ?? '';
  const listed = controller.upcoming.find((r) => r.id === id) ?? null;
  const [fetched, setFetched] = useState<ScheduledRide | null>(null);
  useEffect(() => {
    if (listed || id === '') return;
    let shown = true;
    controller.fetchRide(id).then(
      (ride) => shown && setFetched(ride),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [controller, id, listed]);
  const ride = listed ?? fetched;
  const when = ride?.scheduledAt != null ? scheduledDayTimeText(ride.scheduledAt, controller.serverNowMs(), t) : '';
  return (
    <View style={styles.page} testID="scheduled_ticket_page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => AppNavigator.back()} style={styles.back} testID="scheduled_ticket_back">
          <MaterialIcon codePoint={0xe5c4} mirrorInRtl size={24} color={AppColors.black} />
        </Pressable>
        <AppText style={styles.title} accessibilityRole="header">
          {t(args?.justBooked ? 'user.scheduled_ride.ticket.booked_title' : 'user.scheduled_ride.ticket.title')}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {when !== '' && (
          <AppText style={styles.when} testID="scheduled_ticket_when">
            {when}
          </AppText>
        )}
        {ride && <AppText style={styles.route}>{t('user.scheduled_ride.activity.route', { from: ride.route.pickup, to: ride.route.dropoff })}</AppText>}
        {ride?.bookedFor && (
          <RecordingMask>
            <AppText style={styles.route} testID="scheduled_ticket_for">
              {t('user.scheduled_ride.ticket.for_name', { name: ride.bookedFor.name })}
            </AppText>
          </RecordingMask>
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.ink },
  body: { padding: 16, gap: 8 },
  when: { fontSize: 22, fontWeight: '700', color: AppColors.ink },
  route: { fontSize: 15, color: AppColors.ink },
});

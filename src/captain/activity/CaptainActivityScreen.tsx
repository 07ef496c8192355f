// The captain's activity tab: the captain's rides page by page, with the status chips.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../models/json';
import { AppNavigator } from '../../platform/navigation';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { AppColors, h, w } from '../../ui-kit';
import { ListStateSwitch } from '../../ui-kit/lists/ListStateSwitch';
import { useListEndLoad } from '../../ui-kit/lists/useListEndLoad';
import { ActivityTitleBar, StatusChips } from '@/account/history/HistoryBits';
import { bookingText } from '@/account/history/rideDetailText';
import { LoadingListSkeleton } from '@/ui-kit/placeholders/LoadingPlaceholders';
import { findOrPutCaptainBookings } from './captainBookingsController';
import { CaptainRideRow } from './CaptainRideRow';
import { usePullRefresh } from '../../ui-kit/hooks/usePullRefresh';

const GREEN = '#1D9958';
const ICON_HISTORY = 0xe889;

const EMPTY: Record<string, [TranslationKey, TranslationKey]> = {
  Completed: ['driver.activity.no_rides_title_completed', 'driver.activity.no_rides_subtitle_completed'],
  Cancelled: ['driver.activity.no_rides_title_cancelled', 'driver.activity.no_rides_subtitle_cancelled'],
  '': ['driver.activity.no_rides_title', 'driver.activity.no_rides_subtitle'],
};

type Entry = { kind: 'ride'; booking: JsonMap; index: number } | { kind: 'more' };

export const CaptainActivityScreen = observer(function CaptainActivityScreen() {
  const { t } = useTranslation();
  const [activity] = useState(findOrPutCaptainBookings);
  const refresh = () => void activity.fetchBookings();
  const endLoad = useListEndLoad(() => activity.loadMoreIfIdle());
  const pull = usePullRefresh(refresh);
  const refreshControl = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[GREEN]} tintColor={GREEN} />;
  const [emptyTitle, emptySubtitle] = EMPTY[activity.statusFilter] ?? EMPTY[''];
  const entries: Entry[] = activity.bookings.map((booking, index) => ({ kind: 'ride', booking, index }));
  if (activity.hasMore) entries.push({ kind: 'more' });
  return (
    <View style={styles.page} testID="captain.activity">
      <ActivityTitleBar title={t('driver.activity.screen_title')} testID="captain.activity.bar" />
      <StatusChips
        selected={activity.statusFilter}
        labels={[t('driver.activity.filter_all'), t('driver.activity.status_completed'), t('driver.activity.status_cancelled')]}
        onSelect={(value) => activity.setStatusFilter(value)}
        testID="captain.activity.chip"
      />
      <View style={styles.fill}>
        <ListStateSwitch
          loading={activity.isLoading}
          hasItems={activity.bookings.length > 0}
          errorMessage={activity.error ? activity.error.resolve(t) : null}
          onRetry={refresh}
          skeleton={
            <View style={styles.fill} testID="captain.activity.loading" accessibilityLabel={t('driver.activity.loading')}>
              <LoadingListSkeleton />
            </View>
          }
          empty={{ icon: ICON_HISTORY, title: t(emptyTitle), subtitle: t(emptySubtitle) }}
          refreshControl={refreshControl}
          testID="captain.activity"
          renderList={() => (
            <FlatList
              data={entries}
              keyExtractor={(entry) => (entry.kind === 'ride' ? `ride-${entry.index}` : 'more')}
              renderItem={({ item }) =>
                item.kind === 'more' ? (
                  <View style={styles.more} testID="captain.activity.more" accessibilityLabel={t('driver.activity.loading_more')} />
                ) : (
                  <CaptainRideRow
                    booking={item.booking}
                    onOpen={() => void AppNavigator.push('/CaptainRideDetailScreen', { bookingId: bookingText(item.booking, '_id') })}
                    testID={`captain.activity.ride.${item.index}`}
                  />
                )
              }
              contentContainerStyle={styles.list}
              refreshControl={refreshControl}
              {...endLoad}
              // A whole page and the loading row at once.
              initialNumToRender={12}
              testID="captain.activity.list"
            />
          )}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  list: { padding: w(16), gap: h(12) },
  more: { height: h(80), borderRadius: 12, borderWidth: 1, borderColor: '#EEEEEE', backgroundColor: AppColors.white },
});

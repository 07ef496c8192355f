// The rider's activity tab: the ride history with a search over the loaded rows, the status
// chips, pull-to-refresh and endless paging.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import type { JsonMap } from '../../models/json';
import { AppNavigator } from '../../platform/navigation';
import { useTranslation } from '../../services/i18n';
import { AppText, AppColors, AssetImagePath, AssetPicture, FontFamilies, fontFace, h, MaterialIcon, sp, w } from '../../ui-kit';
import { useListEndLoad } from '../../ui-kit/lists/useListEndLoad';
import { LoadingListSkeleton } from '@/ui-kit/placeholders/LoadingPlaceholders';
import { Shimmer } from '@/ui-kit/placeholders/Shimmer';
import { bookAgain } from '../landing/bookAgain';
import { bookingText } from '@/account/history/rideDetailText';
import { findOrPutRiderBookings, type RiderBookingsController } from './riderBookingsController';
import { bookARide } from './bookARide';
import { ActivityTitleBar, StatusChips } from '@/account/history/HistoryBits';
import { RideCard } from './RideCard';
import { usePullRefresh } from '../../ui-kit/hooks/usePullRefresh';

const GREEN = '#1D9958';
const ICON_SEARCH = 0xe8b6;
const ICON_CLEAR = 0xe5cd;
const ICON_CLOUD_OFF = 0xe2c1;

/** Rows whose pickup or drop-off holds the search text (already lower-cased and trimmed). */
export function matchingRows(rows: readonly JsonMap[], search: string): JsonMap[] {
  if (search === '') return rows.slice();
  return rows.filter((r) => bookingText(r, 'pickup').toLowerCase().includes(search) || bookingText(r, 'dropoff').toLowerCase().includes(search));
}

type Entry = { kind: 'heading'; key: 'recent' | 'past' } | { kind: 'ride'; booking: JsonMap; index: number } | { kind: 'more' };

function entriesOf(rows: readonly JsonMap[], showMore: boolean): Entry[] {
  const entries: Entry[] = [{ kind: 'heading', key: 'recent' }];
  rows.forEach((booking, index) => {
    if (index === 1) entries.push({ kind: 'heading', key: 'past' });
    entries.push({ kind: 'ride', booking, index });
  });
  if (showMore) entries.push({ kind: 'more' });
  return entries;
}

function StateButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button} testID={testID}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

export const RideHistoryScreen = observer(function RideHistoryScreen() {
  const { t } = useTranslation();
  const [history] = useState<RiderBookingsController>(() => findOrPutRiderBookings());
  const [field, setField] = useState('');
  const search = field.toLowerCase().trim();
  const { height } = useWindowDimensions();
  const rows = matchingRows(history.bookings.slice(), search);
  const refresh = () => void history.fetchBookings();
  const endLoad = useListEndLoad(() => history.loadMoreIfIdle());
  const pull = usePullRefresh(refresh);
  const refreshControl = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[GREEN]} tintColor={GREEN} />;
  const open = (booking: JsonMap) => void AppNavigator.push('/RideDetailScreen', { bookingId: bookingText(booking, '_id') });

  let area: React.ReactNode;
  if (history.isLoading && history.bookings.length === 0) {
    area = (
      <View style={styles.fill} testID="rider.history.loading" accessibilityLabel={t('user.activity.loading')}>
        <LoadingListSkeleton />
      </View>
    );
  } else if (history.bookings.length === 0 && history.hasListError) {
    area = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={[styles.state, { minHeight: height * 0.7 }]} testID="rider.history.error">
        <View style={styles.iconCircle}>
          <MaterialIcon codePoint={ICON_CLOUD_OFF} size={40} color="#757575" />
        </View>
        <AppText style={styles.stateTitle}>{t('user.activity.load_failed_title')}</AppText>
        <AppText style={styles.stateSubtitle}>{t('user.activity.load_failed_subtitle')}</AppText>
        <StateButton label={t('common.network.try_again')} onPress={refresh} testID="rider.history.retry" />
      </ScrollView>
    );
  } else if (rows.length > 0) {
    area = (
      <FlatList
        data={entriesOf(rows, history.hasMore && search === '')}
        keyExtractor={(entry, i) => (entry.kind === 'ride' ? `ride-${entry.index}` : `${entry.kind}-${i}`)}
        renderItem={({ item }) => {
          if (item.kind === 'heading') {
            return <AppText style={styles.heading}>{t(item.key === 'recent' ? 'user.activity.recent_booking' : 'user.activity.past_booking')}</AppText>;
          }
          if (item.kind === 'more') {
            return (
              <View testID="rider.history.more" accessibilityLabel={t('user.activity.loading_more')}>
                <Shimmer>
                  <View style={styles.moreCard} />
                </Shimmer>
              </View>
            );
          }
          return (
            <RideCard
              booking={item.booking}
              onOpen={() => open(item.booking)}
              onBookAgain={() => history.owner && bookAgain(history.owner, item.booking)}
              testID={`rider.history.ride.${item.index}`}
            />
          );
        }}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        {...endLoad}
        // A whole page, its two headings and the loading row at once.
        initialNumToRender={14}
        testID="rider.history.list"
      />
    );
  } else {
    area = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={[styles.state, { minHeight: height * 0.7 }]} testID="rider.history.empty">
        <View style={[styles.iconCircle, styles.greenCircle]}>
          <AssetPicture path={AssetImagePath.images.join('toto_topdown.png')} width={64} height={64} />
        </View>
        <AppText style={styles.stateTitle}>{t('user.activity.no_bookings_title')}</AppText>
        <AppText style={styles.stateSubtitle}>{t('user.activity.no_bookings_subtitle')}</AppText>
        <StateButton label={t('user.activity.book_a_ride')} onPress={bookARide} testID="rider.history.book_a_ride" />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="rider.history">
      <ActivityTitleBar title={t('user.activity.screen_title')} testID="rider.history.bar" />
      <View style={styles.search}>
        <MaterialIcon codePoint={ICON_SEARCH} size={20} color="#757575" />
        <TextInput
          value={field}
          onChangeText={setField}
          placeholder={t('user.activity.search_hint')}
          placeholderTextColor="#757575"
          style={styles.searchInput}
          accessibilityLabel={t('user.activity.search_hint')}
          testID="rider.history.search"
        />
        {search !== '' ? (
          <Pressable onPress={() => setField('')} accessibilityRole="button" accessibilityLabel={t('user.activity.clear_search')} testID="rider.history.search.clear" style={styles.clear}>
            <MaterialIcon codePoint={ICON_CLEAR} size={18} color="#616161" />
          </Pressable>
        ) : null}
      </View>
      <StatusChips
        selected={history.statusFilter}
        labels={[t('user.activity.filter_all'), t('user.activity.status_completed'), t('user.activity.status_cancelled')]}
        onSelect={(value) => history.setStatusFilter(value)}
        testID="rider.history.chip"
      />
      <View style={styles.fill}>{area}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(16),
    marginTop: h(10),
    paddingHorizontal: w(12),
    borderRadius: 12,
    backgroundColor: '#F5F5F5',
    minHeight: 44,
    gap: w(8),
  },
  searchInput: { flex: 1, fontSize: sp(14), color: AppColors.black, paddingVertical: h(8) },
  clear: { padding: 6 },
  list: { padding: w(16), gap: h(12) },
  heading: { ...fontFace(FontFamilies.zidadEdoDuvaDadi, 600), fontSize: sp(16), color: AppColors.black },
  moreCard: { height: h(90), borderRadius: 12, backgroundColor: AppColors.white, borderWidth: 1, borderColor: '#EEEEEE' },
  state: { alignItems: 'center', justifyContent: 'center', padding: w(24), gap: h(10) },
  iconCircle: { width: 96, height: 96, borderRadius: 48, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  greenCircle: { backgroundColor: '#E8F5EE' },
  button: { backgroundColor: '#157A45', borderRadius: 24, minHeight: 44, paddingHorizontal: w(24), justifyContent: 'center' },
  buttonText: { ...fontFace(undefined, 600), fontSize: sp(14), color: AppColors.white },
  stateTitle: { ...fontFace(undefined, 700), fontSize: sp(16), color: AppColors.black, textAlign: 'center' },
  stateSubtitle: { ...fontFace(undefined, 400), fontSize: sp(13), color: '#616161', textAlign: 'center' },
});

// The rider's saved places: the server's list, an add sheet and a delete that asks first.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { askToConfirm } from '../../inbox/InboxConfirmDialog';
import type { SavedLocation } from '../../models/savedLocation';
import { useLatestRequest } from '../../platform/useLatestRequest';
import { useMounted } from '../../platform/useMounted';
import { tr, useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, RecordingMask } from '../../ui-kit';
import { AccountPageBar } from '@/account/AccountPageBar';
import { openAddSavedPlaceSheet, showPlacesSnackbar } from './AddSavedPlaceSheet';
import { placeLook } from './placeLooks';
import { SwipeToDelete } from '../../ui-kit/controls/SwipeToDelete';
import { loadSavedPlaces, removeSavedPlace, SAVED_PLACES_LIMIT } from './savedPlacesApi';

const GREEN = '#0A7D43';
const GREY = '#757575';

function PlaceRow({ place, onDelete, removeLabel }: { place: SavedLocation; onDelete: () => void; removeLabel: string }) {
  const look = placeLook(place.type);
  return (
    <View style={styles.card} testID={`saved_places.row.${place.id}`}>
      <View style={[styles.square, { backgroundColor: `${look.color}1F` }]} testID={`saved_places.row.${place.id}.icon`}>
        <MaterialIcon codePoint={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.label}>{place.label}</AppText>
        <RecordingMask label="saved place address">
          <AppText style={styles.address} numberOfLines={1} ellipsizeMode="tail">
            {place.address}
          </AppText>
        </RecordingMask>
      </View>
      <Pressable role="button" aria-label={removeLabel} onPress={onDelete} style={styles.delete} testID={`saved_places.row.${place.id}.delete`}>
        <MaterialIcon codePoint={0xe872} size={22} color="#C62828" />
      </Pressable>
    </View>
  );
}

function Skeleton() {
  return (
    <View testID="saved_places.loading" aria-busy>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.card}>
          <View style={[styles.square, styles.shimmer, { borderRadius: 22 }]} />
          <View style={styles.texts}>
            <View style={[styles.shimmer, { height: 12, width: '40%', borderRadius: 6 }]} />
            <View style={[styles.shimmer, { height: 10, width: '80%', borderRadius: 5, marginTop: 8 }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

export function SavedPlacesScreen() {
  const { t } = useTranslation();
  const mounted = useMounted();
  const [places, setPlaces] = useState<SavedLocation[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const reads = useLatestRequest();

  const fetchPlaces = useCallback(async () => {
    // Mounted is not yet true during the first effect; the ticket drops a load that a newer one replaced.
    const ticket = reads.take();
    setLoading(true);
    setFailed(false);
    try {
      const list = await loadSavedPlaces();
      if (!ticket.isCurrent()) return;
      setPlaces(list);
      setLoading(false);
    } catch {
      if (!ticket.isCurrent()) return;
      setLoading(false);
      setFailed(true);
    }
  }, [reads]);

  useEffect(() => {
    void fetchPlaces();
  }, [fetchPlaces]);

  const refresh = async () => {
    setRefreshing(true);
    await fetchPlaces();
    if (mounted.current) setRefreshing(false);
  };

  const deleting = useRef(false);
  const confirmAndDelete = async (place: SavedLocation) => {
    // A swipe that ends on the row's delete button would otherwise ask twice.
    if (deleting.current) return;
    deleting.current = true;
    try {
      await askAndDelete(place);
    } finally {
      deleting.current = false;
    }
  };
  const askAndDelete = async (place: SavedLocation) => {
    const yes = await askToConfirm({ title: tr('user.saved_places.delete_confirm'), body: place.label, cancel: tr('user.saved_places.cancel'), confirm: tr('user.saved_places.remove') });
    if (!yes || !mounted.current) return;
    const outcome = await removeSavedPlace(place.id);
    if (!mounted.current) return;
    if (outcome === 'deleted') {
      setPlaces((list) => list.filter((p) => p.id !== place.id));
      showPlacesSnackbar('user.saved_places.deleted_ok');
    } else {
      showPlacesSnackbar('user.saved_places.error_generic', outcome === 'failed');
    }
  };

  const canAdd = places.length < SAVED_PLACES_LIMIT;
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[GREEN]} tintColor={GREEN} />;

  let body: React.ReactNode;
  if (loading && !refreshing) body = <Skeleton />;
  else if (failed)
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.centre} testID="saved_places.error">
        <MaterialIcon codePoint={0xe000} size={48} color={GREY} />
        <AppText style={styles.centreText}>{t('user.saved_places.error_generic')}</AppText>
        <Pressable role="button" onPress={() => void fetchPlaces()} style={styles.retry} testID="saved_places.retry">
          <AppText style={styles.buttonText}>{t('user.saved_places.retry')}</AppText>
        </Pressable>
      </ScrollView>
    );
  else if (places.length > 0)
    body = (
      <FlatList
        data={places}
        keyExtractor={(p, i) => `${p.id}:${i}`}
        renderItem={({ item }) => (
          <SwipeToDelete onSwiped={() => void confirmAndDelete(item)} testID={`saved_places.swipe.${item.id}`}>
            <PlaceRow place={item} removeLabel={t('user.saved_places.remove')} onDelete={() => void confirmAndDelete(item)} />
          </SwipeToDelete>
        )}
        refreshControl={refreshControl}
        contentContainerStyle={styles.list}
        testID="saved_places.list"
      />
    );
  else
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.centre} testID="saved_places.empty">
        <MaterialIcon codePoint={0xe55f} size={64} color="#BDBDBD" />
        <AppText style={styles.centreTitle}>{t('user.saved_places.empty')}</AppText>
        <AppText style={styles.centreText}>{t('user.saved_places.empty_hint')}</AppText>
      </ScrollView>
    );

  return (
    <View style={styles.page} testID="saved_places.screen">
      <AccountPageBar title={t('user.saved_places.title')} testID="saved_places.bar" />
      <View style={styles.body}>{body}</View>
      <Pressable
        role="button"
        aria-disabled={!canAdd}
        disabled={!canAdd}
        onPress={() => void openAddSavedPlaceSheet(() => void fetchPlaces())}
        style={[styles.fab, { backgroundColor: canAdd ? GREEN : GREY }]}
        testID="saved_places.add"
      >
        <MaterialIcon codePoint={0xe145} size={22} color={AppColors.white} />
        <AppText style={styles.buttonText}>{t('user.saved_places.add')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 96, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, borderRadius: 14, padding: 12, gap: 12, shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  square: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontWeight: '700', fontSize: 15, color: '#212121' },
  address: { fontSize: 13, color: '#616161', marginTop: 2 },
  delete: { padding: 10, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  shimmer: { backgroundColor: '#E0E0E0' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centreTitle: { fontSize: 17, fontWeight: '700', color: '#212121', textAlign: 'center' },
  centreText: { fontSize: 14, color: '#616161', textAlign: 'center' },
  retry: { backgroundColor: GREEN, borderRadius: 22, paddingHorizontal: 24, minHeight: 44, justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontWeight: '700', fontSize: 15 },
  fab: { position: 'absolute', right: 16, bottom: 24, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, minHeight: 52, borderRadius: 26, elevation: 6 },
});

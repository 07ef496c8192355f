// The rider's favourite captains: the list, pull-to-refresh, and removal that shows at once and
// comes back when the server did not take it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '../../platform/navigation';
import { useLatestRequest } from '../../platform/useLatestRequest';
import { tr, useTranslation } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { SwipeToDelete } from '../../ui-kit/controls/SwipeToDelete';
import { AvatarImage } from '../../ui-kit/profile/AvatarImage';
import { showAppSnackbar } from '../../ui-kit/snackbars';
import { AccountPageBar } from '@/account/AccountPageBar';
import { LoadingListSkeleton } from '@/ui-kit/placeholders/LoadingPlaceholders';
import { averageRatingText, fetchFavouriteCaptains, removeFavouriteCaptain, type FavouriteCaptain } from './favouriteCaptain';
import { usePullRefresh } from '../../ui-kit/hooks/usePullRefresh';

const GREEN = '#1D9958';
const AMBER = '#F6B100';
const HEART_GLYPH = 0xe87d;
const HEART_OUTLINE_GLYPH = 0xe87e;
const STAR_GLYPH = 0xe838;
const ERROR_GLYPH = 0xe001;

/**
 * One flag picks both the colour and the testID, so a red bar is found as snackbar.error and a
 * dark one as snackbar.info.
 */
function snackbar(message: string, error: boolean): void {
  showAppSnackbar({ title: '', message, backgroundColor: error ? '#D32F2F' : '#323232', durationMs: 4000, testID: error ? 'snackbar.error' : 'snackbar.info' });
}

/**
 * Holds no list state of its own: the heart only calls onRemove, and the row goes away when the
 * screen drops the captain from its list.
 */
function CaptainRow({ captain, onRemove }: { captain: FavouriteCaptain; onRemove: () => void }) {
  const { t } = useTranslation();
  // Null when there is no review to divide by; the row then shows the new captain text in place of
  // the star and number.
  const average = averageRatingText(captain);
  // An empty number is folded into null, so the bullet and the number are left out together and no
  // bullet stands alone at the end of the line.
  const vehicle = captain.vehicleNumber !== null && captain.vehicleNumber !== '' ? captain.vehicleNumber : null;
  return (
    <View style={styles.card} testID={`favourites.row.${captain.id}`}>
      <AvatarImage imageUrl={captain.photoUrl} size={48} circle testID={`favourites.avatar.${captain.id}`} />
      <View style={styles.middle}>
        <AppText style={styles.name} numberOfLines={1}>
          {captain.name === '' ? t('user.favourite_captains.unnamed') : captain.name}
        </AppText>
        <View style={styles.line}>
          {average === null ? (
            <AppText style={styles.grey}>{t('user.favourite_captains.new_captain')}</AppText>
          ) : (
            <>
              <MaterialIcon codePoint={STAR_GLYPH} size={16} color={AMBER} />
              <AppText style={styles.rating}>{average}</AppText>
            </>
          )}
          {vehicle !== null ? (
            <AppText style={[styles.grey, styles.vehicle]} numberOfLines={1} ellipsizeMode="tail">
              {`  •  ${vehicle}`}
            </AppText>
          ) : null}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('user.favourite_captains.remove')}
        onPress={onRemove}
        style={styles.heart}
        testID={`favourites.remove.${captain.id}`}
      >
        <MaterialIcon codePoint={HEART_GLYPH} size={26} color={GREEN} />
      </Pressable>
    </View>
  );
}

function Placeholder() {
  return (
    <View testID="favourites.loading">
      <LoadingListSkeleton />
    </View>
  );
}

export function FavouriteCaptainsScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const [captains, setCaptains] = useState<FavouriteCaptain[]>([]);
  // True from the start, so the first paint is the skeleton and not the empty view, which an empty
  // list would otherwise select.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Turned false on unmount; the code after each await checks it before touching state or showing
  // a message.
  const shown = useRef(true);
  // The list as drawn, for the removal's undo after an await.
  const current = useRef<FavouriteCaptain[]>([]);
  // Ref and state are written together. The ref can be read at once, while `captains` inside a
  // running function keeps the value of the render that made it.
  const apply = (next: FavouriteCaptain[]) => {
    current.current = next;
    setCaptains(next);
  };

  // Each read takes a ticket; an answer whose ticket is no longer current is dropped.
  const reads = useLatestRequest();

  // Captains whose removal is on its way: a list read meanwhile never brings them back.
  const removing = useRef(new Set<string>());

  // Shared by the first load, the pull and the retry button. It catches a failed request itself
  // and turns it into the error view, so callers need no catch. The mount effect depends on it, so
  // a new identity of `reads` would load the list again.
  const fetchCaptains = useCallback(async () => {
    if (!shown.current) return;
    const ticket = reads.take();
    setLoading(true);
    setFailed(false);
    try {
      const list = await fetchFavouriteCaptains();
      // A stale answer leaves `loading` alone too, because the newer read is the one that ends it.
      if (!shown.current || !ticket.isCurrent()) return;
      // With c1's removal pending, an answer of c1 and c2 is stored as c2 alone.
      apply(list.filter((c) => !removing.current.has(c.id)));
      setLoading(false);
    } catch {
      // The same check for failures: an old read that fails late must not put the error view over
      // a newer list.
      if (!shown.current || !ticket.isCurrent()) return;
      setLoading(false);
      setFailed(true);
    }
  }, [reads]);

  useEffect(() => {
    // Set again on each run, since a cleanup before a second run left it false and fetchCaptains
    // returns at once while it is false.
    shown.current = true;
    void fetchCaptains();
    return () => {
      shown.current = false;
    };
  }, [fetchCaptains]);

  // Takes the row out first and asks the server after. A refusal puts the same captain object
  // back, without a new list read.
  const removeCaptain = async (captain: FavouriteCaptain) => {
    // Both texts are resolved before the request, so the later message keeps the language of the
    // tap.
    const removedOk = tr('user.favourite_captains.removed_ok');
    const errorText = tr('user.favourite_captains.error_generic');
    // Looked up in the ref, so a second call for a captain already taken out finds -1 and sends no
    // second request.
    const index = current.current.findIndex((c) => c.id === captain.id);
    if (index < 0) return;
    const removed = current.current[index];
    apply(current.current.filter((_, i) => i !== index));
    // Runs before the await, so no list answer can be handled between hiding the row and marking
    // its id.
    removing.current.add(captain.id);
    const ok = await removeFavouriteCaptain(captain.id);
    // Cleared for either outcome; a refused captain left in the set would be filtered out of later
    // lists.
    removing.current.delete(captain.id);
    if (!shown.current) return;
    if (ok) {
      snackbar(removedOk, false);
      return;
    }
    // A copy, because the array in the ref is also the React state: splicing it in place and
    // setting the same reference would not redraw the list.
    const back = [...current.current];
    // The index dates from the tap and the list may have shrunk since: index 4 with 2 rows left
    // puts the captain at position 2, the end.
    back.splice(Math.min(index, back.length), 0, removed);
    apply(back);
    snackbar(errorText, true);
  };

  // The one control is handed to all four bodies, so pulling also works from the error and empty
  // views; that is why those are scroll views.
  const pull = usePullRefresh(fetchCaptains);
  const refresh = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[GREEN]} tintColor={GREEN} />;
  let body: React.ReactNode;
  // The order matters: a failed read leaves the former list in `captains`, so `failed` has to be
  // tested before the length.
  if (loading) {
    body = (
      <ScrollView refreshControl={refresh}>
        <Placeholder />
      </ScrollView>
    );
  } else if (failed) {
    body = (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={refresh} testID="favourites.error">
        <MaterialIcon codePoint={ERROR_GLYPH} size={48} color="#9E9E9E" />
        <AppText style={styles.centreText}>{t('user.favourite_captains.error_generic')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void fetchCaptains()} style={styles.retry} testID="favourites.retry">
          <AppText style={styles.retryText}>{t('user.favourite_captains.retry')}</AppText>
        </Pressable>
      </ScrollView>
    );
  } else if (captains.length > 0) {
    // The key joins id and position, which keeps keys distinct even for captains that came without
    // an id and got an empty one. Swipe and heart lead to the same removal.
    body = (
      <FlatList
        data={captains}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        renderItem={({ item }) => (
          <SwipeToDelete onSwiped={() => void removeCaptain(item)} testID={`favourites.swipe.${item.id}`}>
            <CaptainRow captain={item} onRemove={() => void removeCaptain(item)} />
          </SwipeToDelete>
        )}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        testID="favourites.list"
      />
    );
  } else {
    // Also reached by removing the last row, before the server has answered; a refusal brings the
    // list view back.
    body = (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={refresh} testID="favourites.empty">
        <MaterialIcon codePoint={HEART_OUTLINE_GLYPH} size={48} color="#9E9E9E" />
        <AppText style={styles.centreTitle}>{t('user.favourite_captains.empty')}</AppText>
        <AppText style={styles.centreText}>{t('user.favourite_captains.empty_hint')}</AppText>
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="screen.favourite_captains">
      <AccountPageBar title={t('user.favourite_captains.title')} testID="favourites.bar" />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * In `centre`, flexGrow fills the scroll view so short content sits in the middle yet can still be
 * pulled. `vehicle` may shrink, so a long number is cut while the rating stays whole. `elevation`
 * gives the card its shadow on Android, the shadow fields on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  middle: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '700', color: '#212121' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grey: { color: '#616161', fontSize: 13 },
  vehicle: { flexShrink: 1 },
  rating: { fontSize: 13, fontWeight: '600', color: '#212121' },
  heart: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centreTitle: { fontSize: 17, fontWeight: '700', color: '#212121', textAlign: 'center' },
  centreText: { fontSize: 14, color: '#616161', textAlign: 'center' },
  retry: { minHeight: 44, paddingHorizontal: 24, borderRadius: 22, backgroundColor: GREEN, justifyContent: 'center' },
  retryText: { color: AppColors.white, fontSize: 15, fontWeight: '700' },
});

import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation, type Translator } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, formatDateTime, h, showSuccessSnackbar, w } from '../../ui-kit';
import { CachedNetworkImage } from '../../ui-kit/images/CachedNetworkImage';
import { Bone, Shimmer } from '@/ui-kit/placeholders/Shimmer';
import { askToConfirm } from '../InboxConfirmDialog';
import { InboxListPage } from '../InboxListPage';
import { INBOX_GREEN } from '../InboxPageBar';
import { AnnouncementsState } from './announcementsState';

const CAMPAIGN_GLYPH = 0xef49;
const EMPTY_GLYPH = 0xe7f5;

function PlaceholderCard({ testID }: { testID?: string }) {
  return (
    <Shimmer testID={testID}>
      <View style={[styles.card, styles.placeholder]}>
        <Bone width="60%" height={h(14)} radius={4} />
        <View style={{ height: h(8) }} />
        <Bone width="90%" height={h(11)} radius={4} />
        <View style={{ height: h(6) }} />
        <Bone width="40%" height={h(11)} radius={4} />
      </View>
    </Shimmer>
  );
}

export function AnnouncementsSkeleton() {
  return (
    <View style={styles.listPad} testID="inbox.announcements.skeleton">
      {[0, 1, 2, 3].map((i) => (
        <PlaceholderCard key={i} />
      ))}
    </View>
  );
}

/** `sentAt`, else `createdAt`, as the card's time; empty when neither reads as a time. */
export function announcementTime(row: Record<string, unknown>): string {
  return formatDateTime(row.sentAt ?? row.createdAt);
}

export function AnnouncementTile({ row }: { row: Record<string, unknown> }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const image = typeof row.image === 'string' ? row.image : '';
  const title = typeof row.title === 'string' ? row.title : '';
  const message = typeof row.message === 'string' ? row.message : '';
  const time = announcementTime(row);
  return (
    <View style={styles.card} testID="inbox.announcements.tile">
      {image !== '' && !pictureFailed ? (
        <CachedNetworkImage
          uri={image}
          style={styles.picture}
          fallback={<View style={styles.pictureLoading} />}
          onFailed={() => setPictureFailed(true)}
          testID="inbox.announcements.picture"
        />
      ) : null}
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <MaterialIcon codePoint={CAMPAIGN_GLYPH} size={20} color={INBOX_GREEN} />
          <AppText style={styles.title} testID="inbox.announcements.title">
            {title}
          </AppText>
        </View>
        {message !== '' ? <AppText style={styles.grey}>{message}</AppText> : null}
        {time !== '' ? (
          <AppText style={styles.grey} testID="inbox.announcements.time">
            {time}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

async function clearAnnouncements(state: AnnouncementsState, t: Translator): Promise<void> {
  const cleared = t('driver.announcements.cleared');
  const yes = await askToConfirm({
    title: t('driver.announcements.clear_confirm_title'),
    body: t('driver.announcements.clear_confirm_body'),
    cancel: t('driver.announcements.clear_cancel'),
    confirm: t('driver.announcements.clear_button'),
  });
  if (!yes) return;
  await state.dismissShown();
  showSuccessSnackbar(cleared, { title: '' });
}

/** The operator's announcements as cards; clearing hides them on this phone only. */
export const AnnouncementsScreen = observer(function AnnouncementsScreen() {
  const { t } = useTranslation();
  const [state] = useState(() => new AnnouncementsState());
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  return (
    <InboxListPage
      state={state}
      title={t('driver.announcements.screen_title')}
      testID="inbox.announcements"
      action={{ label: t('driver.announcements.clear_button'), onPress: () => void clearAnnouncements(state, t) }}
      skeleton={<AnnouncementsSkeleton />}
      empty={{ icon: EMPTY_GLYPH, title: t('driver.announcements.no_items_title'), subtitle: t('driver.announcements.no_items_subtitle') }}
      renderRow={(row) => <AnnouncementTile row={row} />}
      moreFooter={<PlaceholderCard testID="inbox.announcements.more" />}
      contentContainerStyle={styles.listPad}
    />
  );
});

const styles = StyleSheet.create({
  listPad: { padding: w(16), gap: h(12) },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  placeholder: { padding: 14 },
  picture: { width: '100%', height: h(150), borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  pictureLoading: { flex: 1, backgroundColor: '#EEEEEE' },
  cardBody: { padding: 14, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '800', color: '#212121' },
  grey: { fontSize: 13, color: '#616161' },
});

import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { asJsonMap } from '../../models/json';
import { observeAppLifecycle } from '../../platform/appLifecycle';
import { openAppSettingsPage } from '../../platform/appSettings';
import { debugLog } from '../../platform/debugLog';
import { useTranslation, type Translator } from '../../services/i18n';
import { AppColors, AppText, MaterialIcon, formatDayMonthTime, h, showErrorSnackbar, showSuccessSnackbar, w } from '../../ui-kit';
import { Bone, Shimmer } from '@/ui-kit/placeholders/Shimmer';
import { askToConfirm } from '../InboxConfirmDialog';
import { InboxListPage } from '../InboxListPage';
import { INBOX_GREEN } from '../InboxPageBar';
import { NotificationsState } from './notificationsState';

const NOTIFICATIONS_GLYPH = 0xe7f4;
const EMPTY_GLYPH = 0xe7f5;

export function NotificationsSkeleton() {
  return (
    <Shimmer testID="inbox.notifications.skeleton">
      {Array.from({ length: 8 }, (_, i) => (
        <View key={i} style={[styles.row, styles.skeletonRow]}>
          <Bone width={w(40)} height={w(40)} radius={10} />
          <View style={styles.texts}>
            <Bone width="70%" height={h(13)} radius={4} />
            <View style={{ height: h(6) }} />
            <Bone width="45%" height={h(11)} radius={4} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/** The title of a row, "no title" when the server sent none. */
export function notificationTitle(row: Record<string, unknown>, t: Translator): string {
  return typeof row.title === 'string' ? row.title : t('driver.notifications.no_title');
}

function NotificationRow({ row, t, languageCode, onPress }: { row: unknown; t: Translator; languageCode: string; onPress: () => void }) {
  const map = asJsonMap(row);
  if (!map) return <View testID="inbox.notifications.blank" />;
  const read = map.isRead === true;
  const message = typeof map.message === 'string' ? map.message : '';
  const title = notificationTitle(map, t);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, styles.itemRow]} testID="inbox.notifications.row">
      <View style={styles.circle}>
        <MaterialIcon codePoint={NOTIFICATIONS_GLYPH} size={20} color="#757575" />
      </View>
      <View style={styles.texts}>
        <AppText style={read ? styles.titleRead : styles.titleUnread} testID={read ? 'inbox.notifications.title.read' : 'inbox.notifications.title.unread'}>
          {title}
        </AppText>
        {message !== '' ? <AppText style={read ? styles.messageRead : styles.messageUnread}>{message}</AppText> : null}
        <AppText style={styles.time}>{formatDayMonthTime(typeof map.visibleAt === 'string' ? map.visibleAt : '', languageCode)}</AppText>
      </View>
    </Pressable>
  );
}

function PermissionHeader({ granted, t }: { granted: boolean; t: Translator }) {
  return (
    <View style={styles.header} testID="inbox.notifications.header">
      <View style={styles.headerRow}>
        <AppText style={styles.headerTitle} nativeID="inbox.notifications.toggle_label">
          {t('driver.notifications.header_toggle')}
        </AppText>
        <Switch
          testID="inbox.notifications.permission_switch"
          accessibilityLabel={t('driver.notifications.header_toggle')}
          value={granted}
          // The phone owns the permission: the switch only leads to its settings page.
          onValueChange={() => void openAppSettingsPage()}
          trackColor={{ true: INBOX_GREEN, false: '#BDBDBD' }}
          thumbColor={AppColors.white}
        />
      </View>
      <AppText style={styles.blurb}>{t('driver.notifications.header_blurb')}</AppText>
    </View>
  );
}

async function clearAllNotifications(state: NotificationsState, t: Translator): Promise<void> {
  const cleared = t('driver.notifications.cleared');
  const failed = t('driver.notifications.clear_failed');
  const yes = await askToConfirm({
    title: t('driver.notifications.clear_confirm_title'),
    body: t('driver.notifications.clear_confirm_body'),
    cancel: t('driver.notifications.clear_cancel'),
    confirm: t('driver.notifications.clear_button'),
  });
  if (!yes) return;
  try {
    await state.clearOnServer();
    showSuccessSnackbar(cleared, { title: '' });
  } catch (error) {
    debugLog(`Failed to clear notifications: ${String(error)}`);
    showErrorSnackbar(failed, '');
  }
}

/** The signed-in user's inbox: pages of 10, mark-read on tap, clear all, the permission switch. */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const { t, languageCode } = useTranslation();
  const [state] = useState(() => new NotificationsState());
  useEffect(() => {
    void state.loadPage(true);
    void state.refreshPermission();
    const stop = observeAppLifecycle((s) => {
      if (s === 'resumed') void state.refreshPermission();
    });
    return () => {
      stop();
      state.close();
    };
  }, [state]);
  return (
    <InboxListPage
      state={state}
      title={t('driver.notifications.screen_title')}
      testID="inbox.notifications"
      action={{ label: t('driver.notifications.clear_button'), onPress: () => void clearAllNotifications(state, t) }}
      header={
        <>
          <PermissionHeader granted={state.permissionGranted} t={t} />
          <View style={styles.line} />
        </>
      }
      skeleton={<NotificationsSkeleton />}
      empty={{ icon: EMPTY_GLYPH, title: t('driver.notifications.no_notifications_title'), subtitle: t('driver.notifications.no_notifications_subtitle') }}
      renderRow={(row) => <NotificationRow row={row} t={t} languageCode={languageCode} onPress={() => state.openNotification(row)} />}
      moreFooter={
        <View style={styles.more} testID="inbox.notifications.more">
          <ActivityIndicator color={INBOX_GREEN} accessibilityLabel={t('driver.notifications.loading_more')} />
        </View>
      }
      alwaysBounceVertical
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  skeletonRow: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  itemRow: { paddingHorizontal: 16, paddingVertical: 12, gap: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  titleUnread: { fontSize: 15, fontWeight: '700', color: '#000000' },
  titleRead: { fontSize: 15, fontWeight: '500', color: '#616161' },
  messageUnread: { fontSize: 13, color: '#000000' },
  messageRead: { fontSize: 13, color: '#424242' },
  time: { fontSize: 12, color: '#757575' },
  header: { backgroundColor: AppColors.white, paddingHorizontal: 16, paddingVertical: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  headerTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: '#212121' },
  blurb: { fontSize: 12, color: '#616161', marginTop: 4 },
  line: { height: 1, backgroundColor: '#EEEEEE' },
  more: { paddingVertical: 16, alignItems: 'center' },
});

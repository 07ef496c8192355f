// The once-a-day notice that the captain's plan ends soon, with a way to renew.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { now } from '../../platform/clock';
import { Overlay } from '../../platform/overlay';
import { tr } from '../../services/i18n';
import { expiringSoonLastShown, setExpiringSoonLastShown } from '../../services/storage';
import { logEvent } from '../../services/telemetry/eventLog';
import { showAppSnackbar } from '../../ui-kit/snackbars';
import { AppText } from '../../ui-kit/text/AppText';

/**
 * Shows an amber snackbar with the days left on the plan, at most once per local day. The day's
 * key in storage is the only state: showExpiringSoonWarning compares it with today's and saves the
 * new one after showing. The renew button imports the paywall opener when tapped.
 */
const AMBER = '#8F5B00';

/** The local day as "2026-06-01": the year unpadded, month and day with two digits. */
export function localDayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so June is 5 and needs the + 1 to become "06".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Zero and negative counts both fall through to the "today" wording.
 */
function warningText(daysLeft: number): string {
  const params = { days: daysLeft };
  if (daysLeft > 1) return tr('driver.subscription.expiring_soon_few', params);
  if (daysLeft === 1) return tr('driver.subscription.expiring_soon_one', params);
  return tr('driver.subscription.expiring_soon_today', params);
}

export function showExpiringSoonWarning(daysLeft: number, today: Date = new Date(now())): void {
  const day = localDayKey(today);
  // Returns before the current snackbar is closed, so a repeated call on the same day leaves the
  // screen alone.
  if (expiringSoonLastShown() === day) return;
  Overlay.closeCurrentSnackbar();
  showAppSnackbar({
    title: '',
    message: warningText(daysLeft),
    backgroundColor: AMBER,
    durationMs: 6_000,
    action: (
      <Pressable accessibilityRole="button" onPress={() => void import('./openSubscriptionPaywall').then((m) => m.openSubscriptionPaywall())} style={styles.action} testID="subscription.expiring_soon.renew">
        <AppText style={styles.actionText}>{tr('driver.subscription.renew_cta')}</AppText>
      </Pressable>
    ),
    testID: 'subscription.expiring_soon',
  });
  // Not awaited, so the caller is never held up by storage.
  void setExpiringSoonLastShown(day);
  logEvent('subscription.expiring_soon_warned', { daysLeft });
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { color: '#FFFFFF', fontWeight: '700' },
});

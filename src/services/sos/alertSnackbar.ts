// The alert snackbar of the SOS screens, the safety check and the captain-connect page.
import type { ReactNode } from 'react';
import { showAppSnackbar } from '../../ui-kit/snackbars';

export const ALERT_RED = '#B71C1C';
export const ALERT_DEFAULT_MS = 8000;

export function showAlertSnackbar(
  message: string,
  title: string,
  { color = ALERT_RED, durationMs = ALERT_DEFAULT_MS, icon, action }: { color?: string; durationMs?: number; icon?: ReactNode; action?: ReactNode } = {},
): void {
  showAppSnackbar({ title, message, backgroundColor: color, durationMs, icon, action, testID: 'snackbar.alert' });
}

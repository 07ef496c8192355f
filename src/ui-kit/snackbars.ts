import { createElement, type ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import { Overlay } from '../platform/overlay';
import { AppNavigator } from '../platform/navigation';
import { trOr, type TranslationKey } from '../services/i18n';
import { AppSnackbar } from './AppSnackbar';

/*
 * Every short message over the current screen goes through here. The helpers need no
 * screen: the overlay host at the root shows one snackbar at a time, in call order.
 */

export const SnackbarColors = {
  error: '#D32F2F',
  info: '#1565C0',
  warning: '#BF360C',
  success: '#2E7D32',
} as const;

export const SnackbarDurations = {
  errorMs: 4000,
  defaultMs: 3000,
  infoMessageMs: 4000,
  /** Time to leave once closed; the next snackbar comes after it. */
  leaveMs: 1000,
} as const;

export interface AppSnackbarOptions {
  /** Empty: the message alone, with no title line. */
  title: string;
  message: string;
  backgroundColor: ColorValue;
  durationMs: number;
  icon?: ReactNode;
  action?: ReactNode;
  /** Masks the action (only the action) in session recordings. */
  hideActionFromRecording?: boolean;
  testID?: string;
}

/** Builds one snackbar and hands it to the overlay's queue. */
export function showAppSnackbar({
  title,
  message,
  backgroundColor,
  durationMs,
  icon,
  action,
  hideActionFromRecording = false,
  testID,
}: AppSnackbarOptions): void {
  Overlay.showSnackbar({
    render: () => createElement(AppSnackbar, { title, message, backgroundColor, icon, action, hideActionFromRecording }),
    durationMs,
    position: 'top',
    dismissible: true,
    exitMs: SnackbarDurations.leaveMs,
    testID: testID ?? 'snackbar',
  });
}

export interface SnackbarOptions {
  /** Replaces the default title; an empty one shows no title line. */
  title?: string;
  durationMs?: number;
  icon?: ReactNode;
  action?: ReactNode;
}

// Looked up at the moment of the call, so the title follows the language then in use.
function titleOr(title: string | undefined, key: TranslationKey, english: string): string {
  return title ?? trOr(key, english);
}

export function showErrorSnackbar(message: string, title?: string): void {
  showAppSnackbar({
    title: titleOr(title, 'common.snackbar.error', 'Error'),
    message,
    backgroundColor: SnackbarColors.error,
    durationMs: SnackbarDurations.errorMs,
    testID: 'snackbar.error',
  });
}

export function showInfoSnackbar(message: string, { title, durationMs, icon, action }: SnackbarOptions = {}): void {
  showAppSnackbar({
    title: titleOr(title, 'common.snackbar.info', 'Info'),
    message,
    backgroundColor: SnackbarColors.info,
    durationMs: durationMs ?? SnackbarDurations.defaultMs,
    icon,
    action,
    testID: 'snackbar.info',
  });
}

export function showWarningSnackbar(message: string, { title, durationMs, icon, action }: SnackbarOptions = {}): void {
  showAppSnackbar({
    title: titleOr(title, 'common.snackbar.warning', 'Warning'),
    message,
    backgroundColor: SnackbarColors.warning,
    durationMs: durationMs ?? SnackbarDurations.defaultMs,
    icon,
    action,
    testID: 'snackbar.warning',
  });
}

export function showSuccessSnackbar(
  message: string,
  { title, durationMs, icon, action, hideActionFromRecording = false }: SnackbarOptions & { hideActionFromRecording?: boolean } = {},
): void {
  showAppSnackbar({
    title: titleOr(title, 'common.snackbar.success', 'Success'),
    message,
    backgroundColor: SnackbarColors.success,
    durationMs: durationMs ?? SnackbarDurations.defaultMs,
    icon,
    action,
    hideActionFromRecording,
    testID: 'snackbar.success',
  });
}

/** True while a snackbar is on screen (leaving included) or waiting in the queue. */
export function isSnackbarShowingOrQueued(): boolean {
  return Overlay.snackbar !== null || Overlay.queuedSnackbars > 0;
}

/** An info snackbar of 4 s with the default title; nothing for a missing text. */
export function showInfoMessage(text: string | null | undefined): void {
  if (text == null) return;
  showInfoSnackbar(text, { durationMs: SnackbarDurations.infoMessageMs });
}

/** An error snackbar with the default title. */
export function showErrorMessage(text: string): void {
  showErrorSnackbar(text);
}

/** A button callback: closes the snackbar shown, drops the waiting ones, then goes back one page. */
export function closeSnackbarAndGoBack(): void {
  Overlay.closeAllSnackbars();
  AppNavigator.back();
}

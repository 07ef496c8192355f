// Pieces both roles' account tabs share: the unread badge, the version line, the sign-out
// question, the notifications visit and the session-recording switch.
import React from 'react';
import { Pressable, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { tr, type TranslationKey } from '../../services/i18n';
import { UXCamService } from '../../services/recording/sessionRecordingService';
import { signOut } from '../../services/session';
import { isSessionRecordingOptedOut } from '../../services/storage/accessors';
import { AppColors, AppText, appTextStyle, sp, toNamedIfNotCurrent, w } from '../../ui-kit';
import { usePackageVersion } from '../../ui-kit/hooks/usePackageVersion';

/** The badge text: none at 0 (or an unreadable count), the count up to 99, then "99+". */
export function unreadBadgeText(count: number): string | null {
  if (!Number.isFinite(count) || count < 1) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}

export function UnreadBadge({ count, testID }: { count: number; testID: string }) {
  const text = unreadBadgeText(count);
  if (text === null) return null;
  return (
    <View testID={testID} style={{ backgroundColor: '#D32F2F', borderRadius: w(10), paddingHorizontal: w(7), paddingVertical: 2, marginRight: w(6) }}>
      <AppText style={appTextStyle({ family: 'Inter', weight: 700, size: sp(11), color: AppColors.white })}>{text}</AppText>
    </View>
  );
}

/** "v1.2.3 (45)"; empty while it loads, "v—" when it cannot be read. */
export function VersionFooter({ testID }: { testID: string }) {
  const version = usePackageVersion();
  const text = version.failed ? 'v—' : version.name === '' ? ' ' : `v${version.name} (${version.build})`;
  return (
    <AppText testID={testID} style={[appTextStyle({ family: 'Aeonik', weight: 400, size: sp(12), color: '#6B6B6B' }), { textAlign: 'center' }]}>
      {text}
    </AppText>
  );
}

export interface SignOutTexts {
  title: TranslationKey;
  body: TranslationKey;
  cancel: TranslationKey;
  confirm: TranslationKey;
}

/** Asks first; only the confirming button signs out. A tap outside answers nothing. */
export async function confirmSignOut(texts: SignOutTexts): Promise<void> {
  const yes = await Overlay.showDialog<boolean>(
    (close) => (
      <View testID="account.sign_out_dialog" style={{ backgroundColor: AppColors.white, borderRadius: 12, padding: 20, gap: 12 }}>
        <AppText accessibilityRole="header" style={appTextStyle({ family: 'Inter', weight: 700, size: sp(17), color: AppColors.ink })}>
          {tr(texts.title)}
        </AppText>
        <AppText style={appTextStyle({ family: 'Inter', weight: 400, size: sp(14), color: '#5F5F5F' })}>{tr(texts.body)}</AppText>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 16 }}>
          <Pressable accessibilityRole="button" onPress={() => close(false)} testID="account.sign_out_cancel" style={{ padding: 8 }}>
            <AppText style={appTextStyle({ family: 'Inter', weight: 600, size: sp(14), color: AppColors.ink })}>{tr(texts.cancel)}</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close(true)} testID="account.sign_out_confirm" style={{ padding: 8 }}>
            <AppText style={appTextStyle({ family: 'Inter', weight: 600, size: sp(14), color: '#C62828' })}>{tr(texts.confirm)}</AppText>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: true, testID: 'account.sign_out_dialog_host' },
  );
  if (yes !== true) return;
  await signOut();
}

/** Opens the notifications page (unless it is on top already) and reads the count when the user is back. */
export async function visitNotifications(recount: () => Promise<void>): Promise<void> {
  const visit = toNamedIfNotCurrent('/notification');
  if (visit) await visit.catch(() => undefined);
  await recount();
}

/** The switch shows "on" while recording is allowed; an unreadable choice counts as opted out. */
export function recordingAllowed(): boolean {
  return isSessionRecordingOptedOut() === false;
}

/** Stores the wanted choice; `done` runs after it is stored so the screen can redraw. */
export async function setRecordingAllowed(allowed: boolean, done: () => void): Promise<void> {
  await UXCamService.setOptOut(!allowed);
  done();
}

// The question asked during a ride: "safe" is reported; "need help" raises an SOS alert with
// the rider's position, then reports the answer. One answer per sheet.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Overlay, type CloseOverlay } from '../../platform/overlay';
import { tr, useTranslation } from '../../services/i18n';
import { showAlertSnackbar } from '../../services/sos/alertSnackbar';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { createSafetySos, respondSafetyCheck } from './safetyCheck';

export interface SafetyCheckSheetProps {
  bookingId: string;
  latitude: number | null;
  longitude: number | null;
}

type SafetyCheckChoice = 'safe' | 'help';

const GREEN = '#1D9958';
// White text on the brand green is too faint to read; the filled button takes a deeper green.
const DEEP_GREEN = '#146C3F';
const RED = '#DB0711';
// White text on #E53935 is too faint to read (an alert must be read at a glance): a deeper red.
const HELP_SNACK = '#C62828';
const SHIELD_GLYPH = 0xe9e0;

// The support line loads on use: the SOS screens share it.
async function phoneText(): Promise<string> {
  const line = await import('../../services/sos/sosCall');
  return line.supportPhoneNumber(await line.configuredSupportPhone().catch(() => ''));
}

async function callSupport(): Promise<void> {
  const line = await import('../../services/sos/sosCall');
  await line.callEmergencySupport(await line.configuredSupportPhone().catch(() => ''));
}

/** The failed alert's way to reach a person at once. */
function CallSupportAction() {
  const { t } = useTranslation();
  return (
    <Pressable accessibilityRole="button" onPress={() => void callSupport()} style={styles.callAction} testID="rider.safety_check.call_support">
      <AppText style={styles.callActionText}>{t('common.call')}</AppText>
    </Pressable>
  );
}

export function SafetyCheckSheet({
  bookingId,
  latitude,
  longitude,
  close,
  holdOpen = () => {},
}: SafetyCheckSheetProps & { close: CloseOverlay<void>; holdOpen?: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [choice, setChoice] = useState<SafetyCheckChoice | null>(null);
  // Set before any request starts, so a second tap on either button does nothing.
  const answered = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const begin = (next: SafetyCheckChoice): boolean => {
    if (answered.current) return false;
    answered.current = true;
    setChoice(next);
    return true;
  };

  const answerSafe = async () => {
    if (!begin('safe')) return;
    const ok = await respondSafetyCheck(bookingId, 'safe');
    if (!shown.current) return;
    close();
    if (ok) showSuccessSnackbar(tr('user.safety_check.safe_ack_body'), { title: tr('user.safety_check.safe_ack_title') });
    else showErrorSnackbar(tr('common.error_retry'), '');
  };

  // Once help is asked the sheet stays until the outcome is known, and the outcome is always told,
  // even when something else closed the sheet meanwhile: a failed alert must never go unseen.
  const answerNeedHelp = async () => {
    if (!begin('help')) return;
    holdOpen();
    const phone = await phoneText();
    const sentBody = latitude !== null && longitude !== null ? 'user.safety_check.help_sent_body' : 'user.safety_check.help_sent_body_no_location';
    const created = await createSafetySos(latitude, longitude);
    await respondSafetyCheck(bookingId, 'help');
    if (shown.current) close();
    if (created) {
      showAlertSnackbar(tr(sentBody, { phone }), tr('user.safety_check.help_sent_title'), { color: HELP_SNACK, durationMs: 3000 });
    } else {
      showAlertSnackbar(tr('user.safety_check.help_failed_body', { phone }), tr('user.safety_check.help_failed_title'), {
        color: HELP_SNACK,
        durationMs: 8000,
        action: <CallSupportAction />,
      });
    }
  };

  const disabled = choice !== null;
  return (
    <View style={[styles.panel, { paddingBottom: 20 + insets.bottom }]} testID="rider.safety_check_sheet">
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <MaterialIcon codePoint={SHIELD_GLYPH} size={26} color={GREEN} />
        <AppText style={styles.title} accessibilityRole="header">
          {t('user.safety_check.title')}
        </AppText>
      </View>
      <AppText style={styles.body}>{t('user.safety_check.body')}</AppText>
      <View style={styles.buttons}>
        <Pressable
          testID="rider.safety_check.need_help"
          accessibilityRole="button"
          accessibilityState={{ disabled, busy: choice === 'help' }}
          accessibilityLabel={t('user.safety_check.need_help')}
          disabled={disabled}
          onPress={() => void answerNeedHelp()}
          style={[styles.button, styles.outlined, disabled && choice !== 'help' && styles.disabledOutlined]}
        >
          {choice === 'help' ? (
            <ActivityIndicator size="small" color={RED} />
          ) : (
            <AppText style={[styles.outlinedText, disabled && styles.disabledText]}>{t('user.safety_check.need_help')}</AppText>
          )}
        </Pressable>
        <Pressable
          testID="rider.safety_check.im_safe"
          accessibilityRole="button"
          accessibilityState={{ disabled, busy: choice === 'safe' }}
          accessibilityLabel={t('user.safety_check.im_safe')}
          disabled={disabled}
          onPress={() => void answerSafe()}
          style={[styles.button, styles.filled, disabled && choice !== 'safe' && styles.disabledFilled]}
        >
          {choice === 'safe' ? (
            <ActivityIndicator size="small" color={AppColors.white} />
          ) : (
            <AppText style={[styles.filledText, disabled && styles.disabledText]}>{t('user.safety_check.im_safe')}</AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the sheet over the current screen; completes when it closes (answered or dismissed). */
export function showSafetyCheckSheet(props: SafetyCheckSheetProps): Promise<void> {
  let entry: number | null = null;
  const holdOpen = () => {
    if (entry !== null) Overlay.setBarrierDismissible(entry, false);
  };
  return Overlay.showSheet<void>((close) => <SafetyCheckSheet {...props} close={close} holdOpen={holdOpen} />, {
    testID: 'rider.safety_check.overlay',
    onOpen: (_close, id) => (entry = id),
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 10, gap: 14 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D0D0' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 18, fontWeight: '800', color: AppColors.ink, flexShrink: 1 },
  body: { fontSize: 14, color: '#555555' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  outlined: { borderWidth: 1.5, borderColor: RED, backgroundColor: AppColors.white },
  outlinedText: { color: RED, fontSize: 15, fontWeight: '700' },
  filled: { backgroundColor: DEEP_GREEN },
  filledText: { color: AppColors.white, fontSize: 15, fontWeight: '700' },
  disabledOutlined: { borderColor: '#BDBDBD' },
  disabledFilled: { backgroundColor: '#E0E0E0' },
  disabledText: { color: '#616161' },
  callAction: { minHeight: 44, paddingHorizontal: 14, borderRadius: 10, borderWidth: 1.5, borderColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  callActionText: { color: AppColors.white, fontSize: 15, fontWeight: '800' },
});

// The captain's emergency page (stage 5): three taps send the alert and open the dialler
// together; a banner tells whether the alert went through and offers to resend it.
// The sending and the support line load on use: the rider's SOS shares them.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { now } from '../../platform/clock';
import { Haptics } from '../../platform/haptics';
import { useLatestRequest } from '../../platform/useLatestRequest';
import { tr, useTranslation } from '../../services/i18n';
import { newClientSosId } from '../../services/sos/sosAnswer';
import { showAlertSnackbar } from '../../services/sos/alertSnackbar';
import { sosBody } from '../../services/sos/sosBody';
import type { JsonMap } from '../../models/json';
import { AppColors, AppText, FontFamilies, fontFace, MaterialIcon } from '../../ui-kit';
import { showSuccessSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { SosPageBar } from '../../pages/sos/SosPageBar';

export const SOS_TAPS = 3;
export const TAP_WINDOW_MS = 3000;

export type SosDispatchStatus = 'pending' | 'success' | 'failure';

const CHECK_GLYPH = 0xe86c;
const ERROR_GLYPH = 0xe000;
const CALL_FAILED_GLYPH = 0xe0b4;

const BANNERS: Record<SosDispatchStatus, { accent: string; background: string; text: 'driver.sos.dispatch_pending' | 'driver.sos.dispatch_success' | 'driver.sos.dispatch_failure' }> = {
  pending: { accent: '#78350F', background: '#FEF3C7', text: 'driver.sos.dispatch_pending' },
  success: { accent: '#15803D', background: '#DCFCE7', text: 'driver.sos.dispatch_success' },
  failure: { accent: '#DC2626', background: '#FEF2F2', text: 'driver.sos.dispatch_failure' },
};

/** The snackbar telling the alert's and the call's outcome together. */
export function showSosOutcome(callOpened: boolean, accepted: boolean, number: string): void {
  const icon = (glyph: number) => <MaterialIcon codePoint={glyph} size={22} color={AppColors.white} />;
  if (accepted && callOpened) {
    showSuccessSnackbar(tr('driver.sos.snack_sos_ok_body'), { title: tr('driver.sos.snack_sos_ok_title'), durationMs: 5000, icon: icon(CHECK_GLYPH) });
  } else if (accepted) {
    showAlertSnackbar(tr('driver.sos.snack_sos_call_fail_body', { number }), tr('driver.sos.snack_sos_call_fail_title'), {
      color: '#E65100',
      icon: icon(CALL_FAILED_GLYPH),
    });
  } else {
    const body = callOpened ? tr('driver.sos.snack_sos_server_fail_call_ok') : tr('driver.sos.snack_sos_server_fail_call_nok', { number });
    showAlertSnackbar(body, tr('driver.sos.snack_sos_server_fail_title'), { durationMs: 10_000, icon: icon(ERROR_GLYPH) });
  }
}

function StatusBanner({ status, lastError, onRetry }: { status: SosDispatchStatus | null; lastError: string | null; onRetry: () => void }) {
  const { t } = useTranslation();
  if (status === null) return null;
  const look = BANNERS[status];
  return (
    <View
      testID={`driver.sos.banner.${status}`}
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: look.background, borderColor: `${look.accent}4D` }]}
    >
      {status === 'pending' ? (
        <ActivityIndicator size="small" color={look.accent} />
      ) : (
        <MaterialIcon codePoint={status === 'success' ? CHECK_GLYPH : ERROR_GLYPH} size={20} color={look.accent} />
      )}
      <View style={styles.bannerText}>
        <AppText style={[styles.bannerTitle, { color: look.accent }]}>{t(look.text)}</AppText>
        {status === 'failure' && lastError !== null ? (
          <AppText style={{ color: look.accent, opacity: 0.75 }} numberOfLines={1} ellipsizeMode="tail" testID="driver.sos.banner.error">
            {lastError}
          </AppText>
        ) : null}
      </View>
      {status === 'failure' ? (
        <Pressable accessibilityRole="button" onPress={onRetry} testID="driver.sos.retry" style={styles.retry}>
          <AppText style={[styles.retryText, { color: look.accent }]}>{t('driver.sos.dispatch_retry')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export function CaptainSosScreen({ controller }: { controller: BasehomeControllerDriver }) {
  const { t } = useTranslation();
  const [tapCount, setTapCount] = useState(0);
  const [status, setStatus] = useState<SosDispatchStatus | null>(null);
  const [lastError, setLastError] = useState<string | null>(null);
  const count = useRef(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The body of the last series; a retry resends it, with its client SOS id, as one alert.
  const lastBody = useRef<JsonMap | null>(null);
  const shown = useRef(true);
  // Every series and retry takes a new ticket; only the latest one's outcome is shown, so an
  // older series still retrying never overwrites what a later one reported.
  const dispatches = useLatestRequest();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
      resetTimer.current = null;
    };
  }, []);

  const onDispatch = (next: SosDispatchStatus) => {
    if (!shown.current) return;
    setStatus(next);
    if (next === 'failure') {
      Haptics.heavyImpact();
      Haptics.heavyImpact();
    } else if (next === 'success') {
      Haptics.heavyImpact();
    }
  };

  const createCaptainSos = async (body: JsonMap) => {
    const { sendSosAttempts } = await import('../../services/sos/sosSend');
    return sendSosAttempts(body, (text) => {
      if (shown.current) setLastError(text);
    });
  };

  const registerSosTap = async () => {
    if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      if (!shown.current) return;
      count.current = 0;
      setTapCount(0);
    }, TAP_WINDOW_MS);
    count.current += 1;
    setTapCount(count.current);
    if (count.current < SOS_TAPS) return;
    clearTimeout(resetTimer.current);
    resetTimer.current = null;
    const body = sosBody(controller.captainPosition, count.current, newClientSosId(now()));
    lastBody.current = body;
    count.current = 0;
    setTapCount(0);
    const ticket = dispatches.take();
    onDispatch('pending');
    let shownNumber = '';
    const dial = async () => {
      const line = await import('../../services/sos/sosCall');
      const configuredPhone = await line.configuredSupportPhone();
      shownNumber = line.supportPhoneNumber(configuredPhone);
      return line.callEmergencySupport(configuredPhone);
    };
    const [accepted, callOpened] = await Promise.all([createCaptainSos(body), dial()]);
    if (!ticket.isCurrent()) return;
    onDispatch(accepted ? 'success' : 'failure');
    if (shown.current) showSosOutcome(callOpened, accepted, shownNumber);
  };

  const sendCaptainSos = async () => {
    const body = lastBody.current;
    if (!shown.current || body === null) return;
    const ticket = dispatches.take();
    onDispatch('pending');
    const accepted = await createCaptainSos(body);
    if (!ticket.isCurrent()) return;
    onDispatch(accepted ? 'success' : 'failure');
  };

  return (
    <View style={styles.page} testID="driver.screen.sos">
      <SosPageBar
        title={t('driver.sos.screen_title')}
        testID="driver.sos"
        onBack={() => void controller.checkDriverRideStatus({ isSosExit: true })}
        barStyle={styles.appBar}
        titleStyle={styles.appBarTitle}
      />
      <StatusBanner status={status} lastError={lastError} onRetry={() => void sendCaptainSos()} />
      <View style={styles.fill}>
        <AppText style={styles.tapTitle}>{t('driver.sos.tap_3_times')}</AppText>
        <AppText style={styles.message}>{t('driver.sos.support_message')}</AppText>
        <Pressable
          testID="driver.sos.button"
          accessibilityRole="button"
          accessibilityLabel={`${t('driver.sos.sos_button_label')}, ${tapCount}`}
          accessibilityHint={t('driver.sos.sos_button_hint')}
          onPress={() => void registerSosTap()}
          style={styles.sosButton}
        >
          <AppText style={styles.count} testID="driver.sos.count">
            {String(tapCount)}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { backgroundColor: AppColors.white },
  appBarTitle: { fontSize: 20, color: AppColors.black, ...fontFace(FontFamilies.zidadEdoDuvaDadi, 600) },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 16, marginTop: 8, padding: 12, borderRadius: 12, borderWidth: 1 },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { fontWeight: '700', fontSize: 14 },
  retry: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  retryText: { fontWeight: '800', fontSize: 14 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  tapTitle: { fontSize: 26, fontWeight: '700', textAlign: 'center', color: AppColors.black },
  message: { fontSize: 15, textAlign: 'center', color: '#3A3A3A' },
  sosButton: { width: 220, height: 220, borderRadius: 110, backgroundColor: '#C62828', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  count: { color: '#FFFFFF', fontSize: 64, fontWeight: '700' },
});

// The sheet that sends the ride details to the person who rides, in that person's language.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import { useMounted } from '../../platform/useMounted';
import { LanguageTextCache, useTranslation, type Translator } from '../../services/i18n';
import { userId } from '../../services/storage/accessors';
import { ScreenAnalytics } from '../../services/telemetry/screenAnalytics';
import { AppColors, AppText, normalizeIndianMobile, RecordingMask } from '../../ui-kit';
import { buildHandoffMessage, type HandOffKind, type HandoffMessageData, type HandOffResult } from './handoffMessage';
import { copyHandoffText, isSentResult, rememberHandoff, sendViaWhatsApp, shareHandoffText, showHandoffResult } from './handoffSend';
import { SecondaryButton } from './HandoffViews';
import { RecentRidersStore, type MessageLanguage } from './recentRiders';

const LANGUAGES: readonly { code: MessageLanguage; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'bn', name: 'বাংলা' },
  { code: 'hi', name: 'हिंदी' },
];

export const SHEET_SCREEN = 'scheduled_send_sheet';
const SHARE_ICON = 0xe80d;
const COPY_ICON = 0xe14d;

export interface HandoffSender {
  whatsApp(phone: string | null, message: string): Promise<HandOffResult>;
  share(message: string): Promise<HandOffResult>;
  copy(message: string): Promise<HandOffResult>;
}

export const defaultHandoffSender: HandoffSender = { whatsApp: sendViaWhatsApp, share: shareHandoffText, copy: copyHandoffText };

export interface SendRideDetailsSheetProps {
  data: HandoffMessageData;
  kind: HandOffKind;
  riderName: string;
  rideId: string;
  close: () => void;
  userIdOf?: () => string;
  sender?: HandoffSender;
}

const asMessageLanguage = (code: string | null | undefined): MessageLanguage =>
  code === 'en' || code === 'bn' || code === 'hi' ? code : 'en';

export function SendRideDetailsSheet({ data, kind, riderName, rideId, close, userIdOf = userId, sender = defaultHandoffSender }: SendRideDetailsSheetProps) {
  const { t, languageCode } = useTranslation();
  const mounted = useMounted();
  const appLanguage = asMessageLanguage(languageCode);
  const [chosen, setChosen] = useState<MessageLanguage | null>(null);
  const [loaded, setLoaded] = useState<{ code: MessageLanguage; t: Translator } | null>(null);
  const [busy, setBusy] = useState(false);
  const chosenRef = useRef<MessageLanguage | null>(null);
  const cache = useRef<LanguageTextCache | null>(null);

  const choose = useCallback(
    async (code: MessageLanguage) => {
      chosenRef.current = code;
      setChosen(code);
      cache.current ??= new LanguageTextCache(languageCode, t);
      const translate = await cache.current.translatorFor(code);
      // A load that ends after the rider chose again is dropped.
      if (mounted.current && chosenRef.current === code) setLoaded({ code, t: translate });
    },
    [languageCode, mounted, t],
  );

  useEffect(() => {
    const before = ScreenAnalytics.currentScreen;
    ScreenAnalytics.trackScreen(SHEET_SCREEN);
    return () => {
      if (ScreenAnalytics.currentScreen === SHEET_SCREEN && before !== null) ScreenAnalytics.trackScreen(before);
    };
  }, []);

  useEffect(() => {
    void RecentRidersStore.languageForPhone(normalizeIndianMobile(data.phone), languageCode).then((code) => {
      if (mounted.current && chosenRef.current === null) void choose(code);
    });
    // Only on first use; later choices are the rider's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selected = chosen ?? appLanguage;
  const ready = !busy && (loaded?.code ?? appLanguage) === selected;
  const preview = buildHandoffMessage(kind, data, loaded?.t ?? t);

  const act = async (run: (message: string) => Promise<HandOffResult>) => {
    if (!ready) return;
    const texts = {
      shareFailedTitle: t('common.green_initiative.share_failed_title'),
      shareFailedBody: t('common.green_initiative.share_failed_body'),
      copied: t('user.scheduled_ride.send.copied'),
      copyFailed: t('user.scheduled_ride.send.e_copy'),
    };
    const language = loaded?.code ?? appLanguage;
    const user = userIdOf();
    setBusy(true);
    let result: HandOffResult;
    try {
      result = await run(preview);
      if (isSentResult(result)) await rememberHandoff(data, kind, language, rideId, riderName, user);
    } finally {
      if (mounted.current) setBusy(false);
    }
    showHandoffResult(result, texts);
  };

  return (
    <View style={styles.sheet} testID="send_ride_details_sheet">
      <ScrollView contentContainerStyle={styles.body}>
        <RecordingMask>
          <View style={styles.head}>
            <AppText style={styles.title} accessibilityRole="header">
              {t('user.scheduled_ride.send.title', { label: data.label })}
            </AppText>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                Overlay.closeCurrentSnackbar();
                close();
              }}
              style={styles.close}
              testID="send_sheet_close"
            >
              <AppText style={styles.closeText}>{t('user.scheduled_ride.time_sheet.cancel')}</AppText>
            </Pressable>
          </View>
          <AppText style={styles.heading}>{t('user.scheduled_ride.send.lang')}</AppText>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {LANGUAGES.map(({ code, name }) => (
              <Pressable
                key={code}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected === code }}
                aria-checked={selected === code}
                onPress={() => void choose(code)}
                style={[styles.chip, selected === code && styles.chipOn]}
                testID={`send_lang_${code}`}
              >
                <AppText style={[styles.chipText, selected === code && styles.chipTextOn]}>{name}</AppText>
              </Pressable>
            ))}
          </View>
          <AppText style={styles.muted}>{t('user.scheduled_ride.send.remembered', { label: data.label })}</AppText>
          <View style={styles.previewBox}>
            <AppText style={styles.previewText} accessibilityLanguage={loaded?.code ?? appLanguage} testID="send_preview">
              {preview}
            </AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !ready }}
            disabled={!ready}
            onPress={() => void act((m) => sender.whatsApp(data.phone, m))}
            style={[styles.primary, !ready && styles.primaryOff]}
            testID="send_whatsapp"
          >
            <AppText style={[styles.primaryText, !ready && styles.mutedText]}>{t('user.scheduled_ride.send.whatsapp')}</AppText>
          </Pressable>
          <View style={styles.row}>
            <SecondaryButton label={t('user.scheduled_ride.send.other')} icon={SHARE_ICON} onPress={ready ? () => void act(sender.share) : null} testID="send_other" />
            <SecondaryButton label={t('user.scheduled_ride.send.copy')} icon={COPY_ICON} onPress={ready ? () => void act(sender.copy) : null} testID="send_copy" />
          </View>
          <AppText style={[styles.muted, styles.centre]}>{t('user.scheduled_ride.send.foot')}</AppText>
        </RecordingMask>
      </ScrollView>
    </View>
  );
}

/** Opens the sheet; resolves when it closes. */
export async function openSendRideDetailsSheet(data: HandoffMessageData, kind: HandOffKind, rideId: string, riderName: string): Promise<void> {
  await Overlay.showSheet<void>((close) => <SendRideDetailsSheet data={data} kind={kind} rideId={rideId} riderName={riderName} close={() => close()} />, {
    testID: 'send_ride_details',
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 36, borderTopRightRadius: 36, maxHeight: '100%' },
  body: { padding: 20, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: AppColors.ink },
  close: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  closeText: { color: AppColors.darkGreen, fontWeight: '600' },
  heading: { fontSize: 14, fontWeight: '600', color: AppColors.ink, marginTop: 8 },
  chips: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  chip: { minHeight: 44, minWidth: 44, borderRadius: 22, borderWidth: 1, borderColor: AppColors.mutedGrey, paddingHorizontal: 14, justifyContent: 'center' },
  chipOn: { backgroundColor: AppColors.darkGreen, borderColor: AppColors.darkGreen },
  chipText: { color: AppColors.ink, fontSize: 14 },
  chipTextOn: { color: AppColors.white, fontWeight: '600' },
  muted: { color: AppColors.mutedGrey, fontSize: 13 },
  mutedText: { color: AppColors.mutedGrey },
  centre: { textAlign: 'center', marginTop: 8 },
  previewBox: { backgroundColor: '#F3F5F4', borderRadius: 12, padding: 12, marginVertical: 8 },
  previewText: { fontSize: 14, color: AppColors.ink },
  primary: { minHeight: 48, borderRadius: 12, backgroundColor: AppColors.darkGreen, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  primaryOff: { backgroundColor: '#ECEEED' },
  primaryText: { color: AppColors.white, fontWeight: '700', fontSize: 15 },
  row: { flexDirection: 'row', gap: 8 },
});

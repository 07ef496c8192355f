// The battery guide: the settings this phone's maker needs changed so ride offers keep coming,
// and a way to the app's page in the system settings.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAppSettingsPage } from '../../platform/appSettings';
import { now } from '../../platform/clock';
import { Overlay, type CloseOverlay } from '../../platform/overlay';
import { useTranslation, type TranslationKey } from '../../services/i18n';
import { prefsSetInt } from '../../services/storage';
import { PrefKeys } from '../../services/storage/storageKeys';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { batteryGuideSteps, detectPhoneMaker } from './batteryGuideSteps';

const ORANGE = '#E65100';

/** A button's close: the time stamp first, then the sheet, then the settings when asked. */
export async function closeBatteryGuide(close: () => void, openSettings: boolean): Promise<void> {
  // Awaited before the sheet goes, so whoever waits for the sheet to close can already read the
  // new time. If the write fails, the sheet stays open and the settings are not opened.
  await prefsSetInt(PrefKeys.batteryGuideSeenAt, now());
  close();
  // Comes last because it takes the user out of the app; by then the time is stored and the sheet
  // has been told to close. Both buttons store the time, so skipping also counts as having seen
  // the guide.
  if (openSettings) await openAppSettingsPage();
}

/**
 * Holds no state: the steps are worked out before it is shown, and both buttons leave through
 * `closeBatteryGuide`. The step keys double as React keys, so a list must not name the same step
 * twice. Numbers and test ids count from 1. The buttons sit outside the scroll view and stay in
 * reach when the steps are long. The bottom padding adds the safe-area inset, so an inset of 34
 * gives 54.
 */
export function BatteryGuideSheet({ steps, close }: { steps: readonly TranslationKey[]; close: CloseOverlay<void> }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: 20 + insets.bottom }]} testID="battery_guide">
      <View style={styles.handle} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <View style={styles.disc}>
            <MaterialIcon codePoint={0xe19c} size={24} color={ORANGE} />
          </View>
          <AppText style={styles.title} accessibilityRole="header">
            {t('driver.battery_guide.title')}
          </AppText>
        </View>
        <AppText style={styles.subtitle}>{t('driver.battery_guide.subtitle')}</AppText>
        {steps.map((key, index) => (
          <View key={key} style={styles.step} testID={`battery_guide.step.${index + 1}`}>
            <View style={styles.number}>
              <AppText style={styles.numberText}>{String(index + 1)}</AppText>
            </View>
            <AppText style={styles.stepText}>{t(key)}</AppText>
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => void closeBatteryGuide(close, false)} style={[styles.button, styles.skip]} testID="battery_guide.skip">
          <AppText style={styles.skipText}>{t('driver.battery_guide.skip')}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void closeBatteryGuide(close, true)}
          style={[styles.button, styles.open]}
          testID="battery_guide.open_settings"
        >
          <MaterialIcon codePoint={0xe8b8} size={20} color={AppColors.white} />
          <AppText style={styles.openText}>{t('driver.battery_guide.open_settings')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Detects the maker, then shows its steps; completes when the sheet closes. */
export async function showBatteryGuideSheet(isMounted: () => boolean = () => true): Promise<void> {
  // The maker is read before anything is shown, so the sheet opens with its final steps and never
  // has to swap them.
  const steps = batteryGuideSteps(await detectPhoneMaker());
  // The screen may have gone while the maker was being read. Leaving here shows nothing and stores
  // no time, so this attempt doesn't count as seen. Callers without a screen to check get the
  // default, which always goes on.
  if (!isMounted()) return;
  // Closing the sheet from outside, as `Overlay.closeAllDialogs` does, also ends this wait, but it
  // passes by `closeBatteryGuide` and so stores no time.
  await Overlay.showSheet<void>((close) => <BatteryGuideSheet steps={steps} close={close} />, { testID: 'battery_guide.overlay' });
}

/**
 * The round shapes rely on a radius of half the size: 44 with 22 for the disc, 26 with 13 for the
 * number. `flex: 1` on the title and step text makes long translations wrap beside them instead of
 * running out of the row. The buttons share the width 1 to 2: on a 360 wide panel, 40 of padding
 * and a gap of 12 leave 308, about 103 for skip and 205 for open.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 10, maxHeight: '100%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D0D0', marginBottom: 12 },
  content: { gap: 14, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#FFF3E0', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: AppColors.ink },
  subtitle: { fontSize: 14, color: '#546E7A' },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  number: { width: 26, height: 26, borderRadius: 13, backgroundColor: '#146C3F', alignItems: 'center', justifyContent: 'center' },
  numberText: { color: AppColors.white, fontSize: 13, fontWeight: '700' },
  stepText: { flex: 1, fontSize: 14, color: '#212121' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 6, paddingHorizontal: 8 },
  skip: { flex: 1, borderWidth: 1, borderColor: '#9E9E9E' },
  skipText: { fontSize: 15, fontWeight: '600', color: '#424242' },
  open: { flex: 2, backgroundColor: '#146C3F' },
  openText: { fontSize: 15, fontWeight: '700', color: AppColors.white },
});

// The rider's notice for a place the service does not cover: where it operates, and a
// notify-me button that puts the rider on the waitlist for the place.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Locator } from '../../platform/locator';
import { Overlay, type CloseOverlay } from '../../platform/overlay';
import { useMounted } from '../../platform/useMounted';
import { currentLanguageCode, useTranslation } from '../../services/i18n';
import { cachedUserPhone } from '../../services/storage/session';
import { AppColors, AppText, MaterialIcon } from '../../ui-kit';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { BasehomeController } from '../home/basehomeController';
import { ServiceAreaService } from '@/services/serviceArea/serviceAreaService';

export interface ServiceAreaNoticeProps {
  close: CloseOverlay<void>;
}

export const ServiceAreaNotice = observer(function ServiceAreaNotice({ close }: ServiceAreaNoticeProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [submitting, setSubmitting] = useState(false);
  const summary = ServiceAreaService.instance.citiesSummary();

  const notifyMe = async () => {
    if (submitting) return;
    setSubmitting(true);
    const successTitle = t('user.home.service_area.notify_success_title');
    const successBody = t('user.home.service_area.notify_success_body');
    const failed = t('user.home.service_area.notify_failed');
    const failedTitle = t('user.home.service_area.notify_failed_title');
    const home = Locator.maybeFind(BasehomeController);
    const at = home?.riderPosition ?? { latitude: 0, longitude: 0 };
    const joined = await ServiceAreaService.instance.joinWaitlist(
      (home?.pickupAddress ?? '').trim(),
      currentLanguageCode() || 'en',
      cachedUserPhone(),
      at.latitude,
      at.longitude,
    );
    // A sheet the rider dismissed meanwhile shows nothing.
    if (!mounted.current) return;
    close();
    if (joined) showSuccessSnackbar(successBody, { title: successTitle });
    else showErrorSnackbar(failed, failedTitle);
  };

  return (
    <View style={[styles.panel, { paddingBottom: 24 + insets.bottom }]} testID="rider.service_area.notice">
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <View style={styles.iconCircle}>
          <MaterialIcon codePoint={0xe0c8} size={22} color={AppColors.brandGreen} />
        </View>
        <AppText style={styles.title} accessibilityRole="header">
          {t('user.home.service_area.notify_title')}
        </AppText>
      </View>
      <AppText style={styles.body}>{t('user.home.service_area.notify_body')}</AppText>
      {summary !== '' ? (
        <AppText style={styles.cities} testID="rider.service_area.operating_in">
          {t('user.home.service_area.operating_in', { cities: summary })}
        </AppText>
      ) : null}
      <Pressable
        testID="rider.service_area.notify_me"
        accessibilityRole="button"
        accessibilityLabel={t('user.home.service_area.cta_notify')}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        disabled={submitting}
        onPress={() => void notifyMe()}
        style={styles.button}
      >
        {submitting ? (
          <ActivityIndicator size="small" color={AppColors.white} />
        ) : (
          <AppText style={styles.buttonText}>{t('user.home.service_area.cta_notify')}</AppText>
        )}
      </Pressable>
    </View>
  );
});

/** Opens the notice as a sheet over the screen. */
export function showServiceAreaNotice(): Promise<void | undefined> {
  return Overlay.showSheet<void>((close) => <ServiceAreaNotice close={close} />, {
    testID: 'rider.service_area.sheet',
  });
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 14,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D3CF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#E6F4EC', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: AppColors.ink },
  body: { fontSize: 14, color: AppColors.bodyGrey },
  cities: { fontSize: 14, fontWeight: '600', color: AppColors.darkGreen },
  button: {
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: AppColors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});

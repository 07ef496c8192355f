// The sheet shown when no captain is near: search again, or call support.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Overlay } from '../../platform/overlay';
import type { Translator } from '../../services/i18n';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { AppButton, AppColors, AppText, r } from '../../ui-kit';
import { CallButton } from '../../ui-kit/profile/CallButton';

/** The support line from the company configuration; '' until known or when it has none. */
function useSupportPhone(): string {
  const [phone, setPhone] = useState('');
  useEffect(() => {
    let live = true;
    void CompanyConfigService.get().then((config) => {
      if (live) setPhone(config.supportPhone.trim());
    });
    return () => {
      live = false;
    };
  }, []);
  return phone;
}

export function NoCaptainsSheetView({ t, onSearchAgain }: { t: Translator; onSearchAgain: () => void }) {
  const support = useSupportPhone();
  return (
    <View style={styles.sheet} testID="rider.no_captain_sheet">
      <AppText style={styles.title} accessibilityRole="header">
        {t('user.home.no_captain_sheet.title')}
      </AppText>
      <AppText style={styles.body}>{t('user.home.no_captain_sheet.body')}</AppText>
      <AppButton
        plainLabel
        label={t('user.home.waiting_screen.search_again_button')}
        loading={false}
        haptic
        enabled
        compact={false}
        onTap={onSearchAgain}
        testID="rider.no_captain_sheet.search_again"
      />
      {support !== '' ? (
        <CallButton phoneNumber={support} light iconOnly={false} label={t('common.help_support.call_support')} testID="rider.no_captain_sheet.call_support" />
      ) : null}
    </View>
  );
}

/** Opens the sheet over the app; search-again closes it first, then runs `retry`. */
export function showNoCaptainsSheet(t: Translator, retry: () => void): void {
  void Overlay.showSheet<boolean>(
    (close) => (
      <NoCaptainsSheetView
        t={t}
        onSearchAgain={() => {
          close(true);
          retry();
        }}
      />
    ),
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: r(24),
    borderTopRightRadius: r(24),
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.darkGreen },
  body: { fontSize: 14, color: AppColors.black },
});

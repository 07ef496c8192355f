import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Overlay } from '../../../platform/overlay';
import { useTranslation, type TranslationKey } from '../../../services/i18n';
import { AppButton, AppColors, AppText, AssetImagePath, AssetPicture, appTextStyle, sp, w } from '../../../ui-kit';
import type { ProfileDriverController } from '../profileDriverController';
import { RIDE_SERVICE_OPTIONS, rideServiceIndex, type RideService } from './captainAccountTiles';

const LABELS: Record<RideService, TranslationKey> = {
  Passenger: 'user.home.driver_list_screen.passenger_title',
  Goods: 'user.home.driver_list_screen.goods_title',
  Both: 'user.home.driver_list_screen.both_title',
};

/** Saves the choice; the controller keeps it only when the server took it. */
export async function saveRideService(profile: ProfileDriverController, choice: RideService): Promise<void> {
  const saved = await profile.updateUserDetails({ serviceType: choice });
  if (saved) action(() => (profile.serviceType = choice))();
}

export const RideServicesSheet = observer(function RideServicesSheet({ profile }: { profile: ProfileDriverController }) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(() => rideServiceIndex(profile.serviceType));
  return (
    <View testID="captain.account.ride_services_sheet" style={{ backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: w(16), gap: 12 }}>
      <AppText accessibilityRole="header" style={appTextStyle({ family: 'ZidadEdoDuvaDadi', weight: 600, size: sp(18), color: AppColors.ink })}>
        {t('driver.account.ride_services_title')}
      </AppText>
      {RIDE_SERVICE_OPTIONS.map((option, index) => {
        const on = index === selected;
        const colour = on ? AppColors.darkGreen : '#1F1F1F';
        return (
          <Pressable
            key={option}
            testID={`captain.account.ride_service.${option}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: on, checked: on }}
            aria-checked={on}
            onPress={() => setSelected(index)}
            style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colour, borderRadius: 24, paddingHorizontal: 16, paddingVertical: 12 }}
          >
            <AppText style={[appTextStyle({ family: 'Inter', weight: 600, size: sp(15), color: colour }), { flex: 1 }]}>{t(LABELS[option])}</AppText>
            {on ? <AssetPicture path={AssetImagePath.images.join('check_image.png')} width={w(20)} height={w(20)} /> : null}
          </Pressable>
        );
      })}
      <AppButton
        plainLabel
        haptic={false}
        compact={false}
        label={t('driver.home.save')}
        loading={profile.isSaving}
        enabled={!profile.isSaving}
        onTap={profile.isSaving ? undefined : () => void saveRideService(profile, RIDE_SERVICE_OPTIONS[selected])}
        testID="captain.account.ride_services_save"
      />
    </View>
  );
});

export function openRideServicesSheet(profile: ProfileDriverController): Promise<unknown> {
  return Overlay.showSheet(() => <RideServicesSheet profile={profile} />, { barrierDismissible: true, testID: 'captain.account.ride_services' });
}

import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Locator } from '../../platform/locator';
import { useTranslation } from '../../services/i18n';
import { AppColors, AppText, FontFamilies, MaterialIcon, appTextStyle, softShadow } from '../../ui-kit';
import { AccountPageBar } from '@/account/AccountPageBar';
import { ProfileController } from '../account/profileController';
import { Bone, Shimmer } from '@/ui-kit/placeholders/Shimmer';
import { selectedPaymentOption } from './paymentMethodLabel';

const BRAND_GREEN = '#1D9B57';

function profileController(): ProfileController {
  return Locator.maybeFind(ProfileController) ?? Locator.put(ProfileController, new ProfileController());
}

export interface PaymentModeOptionRowProps {
  /** Material Icons code point standing for the option's picture. */
  icon: number;
  selected: boolean;
  onPress: () => void;
  label: string;
  testID: string;
}

export function PaymentModeOptionRow({ icon, selected, onPress, label, testID }: PaymentModeOptionRowProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      aria-label={label}
      onPress={onPress}
      style={styles.option}
      testID={testID}
    >
      <MaterialIcon codePoint={icon} size={28} color={BRAND_GREEN} />
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.mark} testID={`${testID}.mark`}>
        {selected && <View style={styles.dot} testID={`${testID}.selected`} />}
      </View>
    </Pressable>
  );
}

/** The rider's preferred way to pay: online (UPI to the captain) or cash. */
export const PaymentModeScreen = observer(function PaymentModeScreen() {
  const { t } = useTranslation();
  const profile = profileController();
  const selected = selectedPaymentOption(profile.paymentMethod);
  const save = (paymentMethod: 'upi_direct' | 'cash') => void profile.updateProfile({ paymentMethod, keepOpen: true });
  return (
    <View style={styles.page} testID="rider.screen.payment_mode">
      <AccountPageBar title={t('user.profile.payment_mode_title')} testID="payment_mode" />
      <View style={styles.body}>
        {profile.isSaving ? (
          <Shimmer testID="payment_mode.saving">
            <View style={styles.column}>
              <Bone width="100%" height={64} radius={12} />
              <Bone width="100%" height={64} radius={12} />
            </View>
          </Shimmer>
        ) : (
          <View style={styles.column} role="radiogroup">
            <PaymentModeOptionRow icon={0xe8a1} selected={selected === 'online'} onPress={() => save('upi_direct')} label={t('user.profile.payment_online')} testID="payment_mode.online" />
            <PaymentModeOptionRow icon={0xe227} selected={selected === 'cash'} onPress={() => save('cash')} label={t('user.profile.payment_cash')} testID="payment_mode.cash" />
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { padding: 16 },
  column: { gap: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: softShadow(),
  },
  label: { flex: 1, ...appTextStyle({ family: FontFamilies.petrosemi, weight: 600, size: 16, color: '#212121' }) },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: BRAND_GREEN },
});

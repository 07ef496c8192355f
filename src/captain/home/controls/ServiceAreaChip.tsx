import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay } from '../../../platform/overlay';
import { useTranslation } from '../../../services/i18n';
import { AppColors, AppText, MaterialIcon } from '../../../ui-kit';
import { ServiceAreaService } from '@/services/serviceArea/serviceAreaService';

// Dark amber so that its text keeps its contrast on white and white keeps its contrast on it.
const AMBER = '#8A5300';
const AMBER_SOFT = '#FFF1D6';

function ServiceAreaSheet({ cities, close }: { cities: string; close: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheet} testID="captain-service-area-sheet">
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <View style={styles.iconCircle}>
          <MaterialIcon codePoint={0xe002} size={22} color={AMBER} />
        </View>
        <AppText style={styles.title} accessibilityRole="header">
          {t('driver.home.service_area.info_title')}
        </AppText>
      </View>
      <AppText style={styles.body}>
        {cities !== '' ? t('driver.home.service_area.info_body', { cities }) : t('driver.home.service_area.info_body_generic')}
      </AppText>
      <Pressable accessibilityRole="button" onPress={close} style={styles.close} testID="captain-service-area-sheet.close">
        <AppText style={styles.closeLabel}>{t('driver.home.service_area.info_close')}</AppText>
      </Pressable>
    </View>
  );
}

/** Shown only while the captain's position is known to lie outside the served area. */
export const ServiceAreaChip = observer(function ServiceAreaChip() {
  const { t } = useTranslation();
  const service = ServiceAreaService.instance;
  if (service.serviceable !== false) return null;
  const cities = service.citiesSummary();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Overlay.showSheet<void>((close) => <ServiceAreaSheet cities={cities} close={() => close()} />)}
      style={styles.chip}
      testID="captain-service-area-chip"
    >
      <MaterialIcon codePoint={0xe002} size={18} color={AMBER} />
      <AppText style={styles.chipLabel}>{t('driver.home.service_area.label_generic')}</AppText>
      <AppText style={styles.chipCta}>{t('driver.home.service_area.cta')}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: AMBER_SOFT,
    borderWidth: 1,
    borderColor: AMBER,
  },
  chipLabel: { fontSize: 13, fontWeight: '600', color: AMBER },
  chipCta: { fontSize: 13, fontWeight: '700', color: AMBER, textDecorationLine: 'underline' },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 14 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D4D1' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: AMBER_SOFT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: AppColors.ink },
  body: { fontSize: 14, color: AppColors.bodyGrey },
  close: { minHeight: 48, borderRadius: 24, backgroundColor: AMBER, alignItems: 'center', justifyContent: 'center' },
  closeLabel: { fontSize: 15, fontWeight: '700', color: AppColors.white },
});

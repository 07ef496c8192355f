// Tells the captain the phone will not show ride offers properly; opens the ride-alerts sheet.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useTranslation } from '../../services/i18n';
import { AnimatedReveal } from '../../ui-kit/status/AnimatedReveal';
import { InfoBanner } from '../../ui-kit/status/InfoBanner';
import { failingReadinessChecks, PresenterReadinessCache } from './presenterReadiness';
import { showRideAlertsSheet } from './RideAlertsSheet';

export const CHIP_RED = '#DB0711';
export const CHIP_AMBER = '#8F5B00';

export const RideAlertsChip = observer(function RideAlertsChip() {
  const { t } = useTranslation();
  const readiness = PresenterReadinessCache.current;
  const failing = failingReadinessChecks(readiness).length;
  return (
    <AnimatedReveal visible={failing > 0} testID="ride-alerts-chip.reveal">
      {failing > 0 ? (
        <InfoBanner
          background={readiness.hasCriticalGap ? CHIP_RED : CHIP_AMBER}
          icon={0xe7f4}
          message={failing === 1 ? t('driver.ride_alerts.chip_count_one') : t('driver.ride_alerts.chip_count_other', { count: failing })}
          action={t('driver.ride_alerts.chip_cta')}
          onTap={() => void showRideAlertsSheet(readiness)}
          maxLines={2}
          testID="ride-alerts-chip"
        />
      ) : null}
    </AnimatedReveal>
  );
});

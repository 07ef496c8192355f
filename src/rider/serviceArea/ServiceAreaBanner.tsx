import { observer } from 'mobx-react-lite';
import React from 'react';

import { Locator } from '../../platform/locator';
import { useTranslation } from '../../services/i18n';
import { AnimatedReveal } from '../../ui-kit/status/AnimatedReveal';
import { InfoBanner } from '../../ui-kit/status/InfoBanner';
import { BasehomeController } from '../home/basehomeController';
import { showServiceAreaNotice } from './ServiceAreaNotice';

const SLATE = '#475569';

/** The landing's out-of-area banner: shown only while the pickup is known not to be served. */
export const ServiceAreaBanner = observer(function ServiceAreaBanner() {
  const { t } = useTranslation();
  const home = Locator.maybeFind(BasehomeController);
  return (
    <AnimatedReveal visible={home?.pickupServiceable === false} testID="rider.service_area.reveal">
      <InfoBanner
        background={SLATE}
        icon={0xe0c8}
        message={t('user.home.service_area.label_generic')}
        action={t('user.home.service_area.cta_notify')}
        onTap={() => void showServiceAreaNotice()}
        maxLines={2}
        testID="rider.service_area.banner"
      />
    </AnimatedReveal>
  );
});

import { createElement } from 'react';

import { BannerSlots } from '../../ui-kit/scaffold/BannerSlots';
import type { AppFeature } from '../features/appFeature';
import { openE2eNavigatorDoor } from '../e2eNavigatorDoor';
import { UpdateAvailableBanner } from './UpdateAvailableBanner';

/** The update banner in the home screens' slot. */
export const updateFeature: AppFeature = {
  name: 'update',
  start() {
    BannerSlots.setUpdateBanner(() => createElement(UpdateAvailableBanner));
    openE2eNavigatorDoor();
  },
};

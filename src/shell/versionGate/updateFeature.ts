import { Suspense, createElement, lazy } from 'react';

import { BannerSlots } from '../../ui-kit/scaffold/BannerSlots';
import type { AppFeature } from '../../platform/appFeature';
import { openE2eNavigatorDoor } from '../e2eNavigatorDoor';

// The banner shows on the home screens only, so its views load with them, not at start-up.
const UpdateAvailableBanner = lazy(() =>
  import('./UpdateAvailableBanner').then((m) => ({ default: m.UpdateAvailableBanner })),
);

/** The update banner in the home screens' slot. */
export const updateFeature: AppFeature = {
  name: 'update',
  start() {
    BannerSlots.setUpdateBanner(() => createElement(Suspense, { fallback: null }, createElement(UpdateAvailableBanner)));
    openE2eNavigatorDoor();
  },
};

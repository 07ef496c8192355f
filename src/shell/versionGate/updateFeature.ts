import { Suspense, createElement } from 'react';
import { View } from 'react-native';

import { BannerSlots } from '../../ui-kit/scaffold/BannerSlots';
import type { AppFeature } from '../../platform/appFeature';
import { debugLog } from '../../platform/debugLog';
import { preloadableLazy } from '../../platform/preloadableLazy';
import { openE2eNavigatorDoor } from '../e2eNavigatorDoor';

// The banner shows on the home screens only, so its views load with them, not at start-up.
const UpdateAvailableBanner = preloadableLazy<object>(() => import('./UpdateAvailableBanner').then((m) => m.UpdateAvailableBanner));

/**
 * Until the banner's code is here its place is held by an empty view, as the hidden banner's
 * is: the home's rows below it do not move when it comes.
 */
function UpdateBannerPlace() {
  return createElement(View, { testID: 'update_banner.place' });
}

/** The update banner in the home screens' slot. */
export const updateFeature: AppFeature = {
  name: 'update',
  start() {
    // Asked for with the start, so that a home's first frame draws it at once.
    UpdateAvailableBanner.preload().catch((error: unknown) => debugLog(`[update] banner not loaded yet: ${String(error)}`));
    BannerSlots.setUpdateBanner(() =>
      createElement(Suspense, { fallback: createElement(UpdateBannerPlace) }, createElement(UpdateAvailableBanner.Component)),
    );
    openE2eNavigatorDoor();
  },
};

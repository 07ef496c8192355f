// A popular place tapped on the landing becomes the drop-off of a ride now: a missing
// pickup is filled from the device position, the drop-off's service is checked and, with
// both ends known, the rider moves on to the captain list.
import { runInAction } from 'mobx';

import { latLng, type LatLng } from '../../models/latLng';
import { debugLog } from '../../platform/debugLog';
import { geocodingPort } from '../../platform/geocoding';
import { LatestRequest } from '../../platform/latestRequest';
import { currentLanguageCode, tr } from '../../services/i18n';
import { showWarningSnackbar } from '../../ui-kit/snackbars';
import { checkDropOffServiceable } from '../serviceArea/dropOffServiceable';
import type { LandingScreenState } from './landingState';
import { formatPlacemarkAddress } from './placemarkAddress';
import { popularPlaceLabel, type LandingPopularPlace } from './popularPlace';

export const CAPTAIN_LIST_SCREEN = 1;

const isSet = (p: LatLng): boolean => p.latitude !== 0 && p.longitude !== 0;

// Each pick takes a ticket; a pick overtaken by a later one changes nothing after its waits.
const picks = new WeakMap<LandingScreenState, LatestRequest>();

/** Fills the pickup from the device position; without one, starts the current-location check instead. */
export async function autoSetPickupIfNeeded(state: LandingScreenState): Promise<void> {
  const c = state.controller;
  const at = c.riderPosition;
  if (at.latitude === 0 && at.longitude === 0) {
    void state.fetchAndCheckCurrentLocation();
    return;
  }
  let text: string;
  try {
    const placemarks = await geocodingPort.current.reverseGeocode(at.latitude, at.longitude);
    if (!state.isShown) return;
    // An empty address line would leave the pickup text empty, and every new fix would check again.
    text = (placemarks.length > 0 ? formatPlacemarkAddress(placemarks[0]) : '') || tr('user.home.landing_screen.current_location');
  } catch (error) {
    debugLog(`📍 _autoSetPickupIfNeeded geocode failed: ${String(error)}`);
    if (!state.isShown) return;
    text = tr('user.home.landing_screen.current_location');
  }
  runInAction(() => {
    c.setPickup(at, text);
    c.pickupIsCurrentLocation = true;
  });
  // The current-location check fills the pickup's service location.
  if (c.serviceLocationId === '') void state.fetchAndCheckCurrentLocation();
}

/** The tap on a popular place; shows its outcome itself. */
export async function pickPopularDestination(state: LandingScreenState, place: LandingPopularPlace): Promise<void> {
  const title = tr('user.home.landing_screen.location_not_serviceable_title');
  const message = tr('user.home.landing_screen.location_not_serviceable');
  const c = state.controller;
  let reads = picks.get(state);
  if (!reads) picks.set(state, (reads = new LatestRequest()));
  const ticket = reads.take();
  const isLatest = () => ticket.isCurrent();

  const position = latLng(place.latitude, place.longitude);
  const label = popularPlaceLabel(place, currentLanguageCode());
  runInAction(() => c.setDropOff(position, label));

  if (c.pickupPosition.latitude === 0 || c.pickupPosition.longitude === 0) await autoSetPickupIfNeeded(state);
  if (!state.isShown || !isLatest()) return;
  const served = await checkDropOffServiceable(position, () => state.isShown && isLatest());
  if (!state.isShown || !isLatest()) return;

  if (served === false) {
    // Only this place is taken back: a drop-off chosen meanwhile stays.
    const stillThisPlace =
      c.dropOffPosition.latitude === position.latitude &&
      c.dropOffPosition.longitude === position.longitude &&
      c.dropOffAddress === label;
    if (stillThisPlace) runInAction(() => c.clearDropOff());
    showWarningSnackbar(message, { title });
    return;
  }
  if (isSet(c.pickupPosition) && isSet(c.dropOffPosition)) {
    runInAction(() => (c.screenCounter = CAPTAIN_LIST_SCREEN));
  } else {
    state.scroll?.scrollToTop();
  }
}

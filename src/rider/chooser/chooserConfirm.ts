// How a point chosen in the chooser becomes the pickup or the drop-off, and where the rider
// goes next. A pickup is always checked against the service area; a drop-off only when the
// rider confirms a pinned point.
import { runInAction } from 'mobx';

import { asJsonMap } from '../../models/json';
import { latLng, type LatLng } from '../../models/latLng';
import type { SavedLocation } from '../../models/savedLocation';
import { debugLog } from '../../platform/debugLog';
import { Haptics } from '../../platform/haptics';
import { dismissKeyboard } from '../../platform/keyboard';
import { cameraToPosition } from '../../platform/mapTypes';
import { newPlacesSessionToken } from '../../maps/places/placeResults';
import { fetchPlaceDetails, placeDisplayText } from '../../maps/places/placesSearch';
import { reverseGeocodeWithLimit } from '../../maps/rider/riderPosition';
import { ApiClient, errorMessageFor } from '../../services/api';
import { tr } from '../../services/i18n';
import { showErrorSnackbar, showInfoSnackbar, showWarningSnackbar } from '../../ui-kit/snackbars';
import type { BasehomeController } from '../home/basehomeController';
import { formatPlacemarkAddress } from '../landing/placemarkAddress';
import { checkDropOffServiceable } from '../serviceArea/dropOffServiceable';
import { isValidPoint, LISTED_PLACE_ZOOM, type LocationChooserState } from './chooserState';
import type { PlaceEntry } from './placeEntry';

export const CAPTAIN_LIST_SCREEN = 1;
export const DROP_OFF_CHOOSER_SCREEN = 12;
export const HOME_SCREEN = 0;

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The address line of a point; an empty one is named, so the landing never takes it for a missing pickup. */
async function addressOf(point: LatLng): Promise<string> {
  const placemarks = await reverseGeocodeWithLimit(point);
  debugLog(`placemarks ${JSON.stringify(placemarks)}`);
  const text = placemarks.length > 0 ? formatPlacemarkAddress(placemarks[0]) : '';
  return text || tr('user.home.location_choose_screen.unknown_address');
}

/** The confirm button. No busy guard: a run that finds the chooser closed after a wait stops there. */
export async function confirmChosenPoint(s: LocationChooserState): Promise<void> {
  const pickup = s.mode === 'Pick-up';
  const point = s.chosenPoint;
  if (!isValidPoint(point)) {
    showWarningSnackbar(
      tr(pickup ? 'user.home.location_choose_screen.invalid_pickup_warning' : 'user.home.location_choose_screen.invalid_dropoff_warning'),
    );
    return;
  }
  const c = s.controller;
  const unavailable = tr('user.home.location_choose_screen.service_unavailable');
  try {
    const client = await ApiClient.instance();
    const answer = await client.post(
      '/locations/check-serviceable',
      pickup ? { pickupLat: point.latitude, pickupLng: point.longitude } : { dropOffLat: point.latitude, dropOffLng: point.longitude },
    );
    if (!s.isShown) return;
    const body = asJsonMap(answer.data);
    if (body?.success !== true) {
      showErrorSnackbar(unavailable);
      return;
    }
    runInAction(() => (c.serviceLocationId = textOf(body.serviceLocationId)));
    // A place chosen by its name keeps it; only a pin the rider moved is named from the map.
    const text = s.pinAddressAt(point) ?? (await addressOf(point));
    if (!s.isShown) return;
    if (pickup) {
      runInAction(() => {
        c.setPickup(point, text);
        const at = c.riderPosition;
        if (point.latitude !== at.latitude || point.longitude !== at.longitude) c.pickupIsCurrentLocation = false;
        s.chosenPoint = null;
        c.screenCounter = DROP_OFF_CHOOSER_SCREEN;
      });
      return;
    }
    runInAction(() => c.setDropOff(point, text));
    showInfoSnackbar(tr('user.home.location_choose_screen.dropoff_updated', { address: text }));
    await completeDropOffChoice(s);
  } catch (error) {
    debugLog(`❌ Error checking serviceable location: ${String(error)}`);
    if (s.isShown) showErrorSnackbar(errorMessageFor(tr, error, unavailable));
  }
}

/** After a drop-off was written: the captain list, taking the device position as pickup when none is set. */
export async function completeDropOffChoice(s: LocationChooserState): Promise<void> {
  const c = s.controller;
  if (c.pickupPosition.latitude !== 0 || c.pickupPosition.longitude !== 0) {
    runInAction(() => (c.screenCounter = CAPTAIN_LIST_SCREEN));
    return;
  }
  const at = c.riderPosition;
  if (at.latitude === 0 || at.longitude === 0) {
    showWarningSnackbar(tr('user.home.location_choose_screen.set_pickup_first'));
    runInAction(() => (c.screenCounter = HOME_SCREEN));
    return;
  }
  let text = '';
  try {
    const placemarks = await reverseGeocodeWithLimit(at);
    text = placemarks.length > 0 ? formatPlacemarkAddress(placemarks[0]) : '';
  } catch (error) {
    debugLog(`📍 pickup geocode failed: ${String(error)}`);
  }
  if (!s.isShown) return;
  const pickupText = text || tr('user.home.landing_screen.current_location');
  runInAction(() => {
    c.setPickup(at, pickupText);
    c.pickupIsCurrentLocation = true;
    c.screenCounter = CAPTAIN_LIST_SCREEN;
  });
}

/** Pickup: check at once with the search spinner on. */
async function confirmWithSpinner(s: LocationChooserState): Promise<void> {
  runInAction(() => (s.searching = true));
  try {
    await confirmChosenPoint(s);
  } finally {
    runInAction(() => (s.searching = false));
  }
}

/** A tap on a search result or a recent destination. */
export async function chooseListedPlace(s: LocationChooserState, entry: PlaceEntry): Promise<void> {
  dismissKeyboard();
  const source = entry.source ?? 'google';
  const name = entry.name ?? '';
  let lat = typeof entry.lat === 'number' ? entry.lat : null;
  let lng = typeof entry.lng === 'number' ? entry.lng : null;
  if (lat === null || lng === null) {
    if (source !== 'google' || !entry.placeId) return;
    runInAction(() => (s.searching = true));
    const details = await fetchPlaceDetails(entry.placeId, s.placesSessionToken);
    if (!s.isShown) return;
    runInAction(() => (s.searching = false));
    if (details === null) {
      showErrorSnackbar(tr('user.home.location_choose_screen.resolve_location_error'));
      return;
    }
    lat = details.latitude;
    lng = details.longitude;
  }
  const point = latLng(lat, lng);
  const address = placeDisplayText(entry.address ?? '', name, source);
  runInAction(() => {
    s.chosenPoint = point;
    s.searchText = name;
    s.results = [];
    s.placesSessionToken = newPlacesSessionToken();
  });
  s.namePin(point, name, address);
  void s.moveCamera(cameraToPosition(point, LISTED_PLACE_ZOOM));
  if (s.mode === 'Drop-off') {
    runInAction(() => s.controller.setDropOff(point, address));
    await completeDropOffChoice(s);
    return;
  }
  await confirmWithSpinner(s);
}

/** A tap on a saved-place chip. */
export async function chooseSavedChip(s: LocationChooserState, place: SavedLocation): Promise<void> {
  Haptics.lightImpact();
  if (place.lat === 0 && place.lng === 0) {
    showWarningSnackbar(tr('user.home.location_choose_screen.resolve_location_error'));
    return;
  }
  const point = latLng(place.lat, place.lng);
  runInAction(() => {
    s.chosenPoint = point;
    s.searchText = place.label;
    s.results = [];
  });
  s.namePin(point, place.label, place.address);
  void s.moveCamera(cameraToPosition(point, LISTED_PLACE_ZOOM));
  if (s.mode === 'Drop-off') {
    runInAction(() => s.controller.setDropOff(point, place.address));
    await completeDropOffChoice(s);
    return;
  }
  await confirmWithSpinner(s);
}

/** A tap on a saved-place row: only the pin and the camera move. */
export function focusSavedPlace(s: LocationChooserState, place: SavedLocation): void {
  if (place.lat === 0 && place.lng === 0) return;
  dismissKeyboard();
  const point = latLng(place.lat, place.lng);
  runInAction(() => (s.chosenPoint = point));
  s.namePin(point, place.label, place.address);
  void s.moveCamera(cameraToPosition(point, LISTED_PLACE_ZOOM));
}

/** Run by another screen after it wrote a drop-off: a place not served is taken back, unless replaced meanwhile. */
export async function verifyDropOffChoice(c: BasehomeController, position: LatLng, title: string, message: string): Promise<void> {
  const served = await checkDropOffServiceable(position);
  if (served !== false) return;
  const drop = c.dropOffPosition;
  if (drop.latitude === position.latitude && drop.longitude === position.longitude) {
    runInAction(() => c.setDropOff(latLng(0, 0), ''));
  }
  showErrorSnackbar(message, title);
}

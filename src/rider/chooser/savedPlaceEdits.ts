// Saving the pinned point as a saved place (home, work, or under the rider's own label) and
// deleting one. The server's list is the only truth: after an edit the chooser reloads it.
import { runInAction } from 'mobx';

import type { LatLng } from '../../models/latLng';
import type { SavedLocation } from '../../models/savedLocation';
import { debugLog } from '../../platform/debugLog';
import { reverseGeocodeWithLimit } from '../../maps/rider/riderPosition';
import { ApiClient } from '../../services/api';
import { tr } from '../../services/i18n';
import { showAppSnackbar, showInfoSnackbar } from '../../ui-kit/snackbars';
import { formatPlacemarkAddress } from '../landing/placemarkAddress';
import { openDeleteConfirm, openLabelDialog } from './ChooserDialogs';
import { savedPlacePath } from './savedPlacePath';
import type { LocationChooserState } from './chooserState';

export const EDIT_SNACKBAR_MS = 4000;

export type SavedPlaceType = 'home' | 'work' | 'other';

/** The chooser's own short message, without a title. */
export function showChooserSnackbar(message: string): void {
  showAppSnackbar({ title: '', message, backgroundColor: '#323232', durationMs: EDIT_SNACKBAR_MS, testID: 'rider.chooser.snackbar' });
}

export { savedPlacePath };

async function savePlace(s: LocationChooserState, label: string, type: SavedPlaceType, point: LatLng, logPrefix: string): Promise<void> {
  runInAction(() => (s.saving = true));
  try {
    const placemarks = await reverseGeocodeWithLimit(point);
    const address = placemarks.length > 0 ? formatPlacemarkAddress(placemarks[0]) : '';
    const client = await ApiClient.instance();
    const answer = await client.post('/saved-locations', { label, type, address, lat: point.latitude, lng: point.longitude });
    if (answer.status === 200 || answer.status === 201) {
      if (!s.isShown) return;
      await s.fetchSavedPlaces();
      if (s.isShown) showChooserSnackbar(tr('user.home.location.added_success'));
    } else if (s.isShown) {
      showChooserSnackbar(tr('user.home.location.add_failed', { code: String(answer.status) }));
    }
  } catch (error) {
    debugLog(`${logPrefix}${String(error)}`);
    if (s.isShown) showChooserSnackbar(tr('user.home.location.save_failed'));
  } finally {
    if (s.isShown) runInAction(() => (s.saving = false));
  }
}

/** The home and work chips: one tap saves the pin under the chip's own text. */
export async function quickSavePlace(s: LocationChooserState, type: 'home' | 'work', label: string): Promise<void> {
  const point = s.chosenPoint;
  if (s.saving || point === null) return;
  await savePlace(s, label, type, point, 'Quick-save exception: ');
}

/** The new-place chip and the add button: the rider names the place first. */
export async function savePlaceWithLabel(s: LocationChooserState): Promise<void> {
  if (s.saving) return;
  if (s.chosenPoint === null) {
    showInfoSnackbar(tr('user.home.location_choose_screen.select_location_prompt'), { title: '' });
    return;
  }
  const label = await openLabelDialog();
  const point = s.chosenPoint;
  // A save that started while the dialog was open holds the one saving flag.
  if (label === null || !s.isShown || point === null || s.saving) return;
  await savePlace(s, label, 'other', point, 'Add location exception: ');
}

export async function deleteSavedPlace(s: LocationChooserState, place: SavedLocation): Promise<void> {
  if (s.deleting.get(place.id) === true) return;
  const path = savedPlacePath(place.id);
  if (path === null) {
    debugLog(`Delete saved place skipped: unusable id ${JSON.stringify(place.id)}`);
    showChooserSnackbar(tr('user.home.location_choose_screen.address_delete_error'));
    return;
  }
  const yes = await openDeleteConfirm(place.label);
  if (!yes || !s.isShown) return;
  runInAction(() => s.deleting.set(place.id, true));
  try {
    const client = await ApiClient.instance();
    const answer = await client.delete(path);
    if (answer.status === 200 || answer.status === 204) {
      await s.fetchSavedPlaces();
      if (s.isShown) showChooserSnackbar(tr('user.home.location_choose_screen.location_delete_success'));
    } else if (s.isShown) {
      showChooserSnackbar(tr('user.home.location_choose_screen.address_delete_error'));
    }
  } catch (error) {
    debugLog(`Delete saved place exception: ${String(error)}`);
    if (s.isShown) showChooserSnackbar(tr('user.home.location_choose_screen.address_delete_error'));
  } finally {
    if (s.isShown) runInAction(() => s.deleting.delete(place.id));
  }
}

// The chooser's tests: the landing's scripted backend and device, the Places service on the
// same fake transport, and a chooser state opened on its screen.
import { runInAction } from 'mobx';

import { latLng, type LatLng } from '../../models/latLng';
import { EnvConfig } from '../../services/config/envConfig';
import { landingHarness, type LandingHarness } from '../landing/landingHarness';
import { LocationChooserState, screenOfMode, type ChooserMode } from './chooserState';

export const SEARCH = '/v1/places:searchText';
export const SAVED = '/saved-locations';

export const hit = (id: string, name: string, lat: number, lng: number, types: string[] = []) => ({
  id,
  displayName: { text: name },
  formattedAddress: `${name} Road`,
  location: { latitude: lat, longitude: lng },
  types,
});

export interface ChooserHarness extends LandingHarness {
  open(mode: ChooserMode, at?: LatLng): Promise<LocationChooserState>;
  /** The text queries sent to the Places search, in order. */
  textQueries(): string[];
}

export async function chooserHarness(): Promise<ChooserHarness> {
  const h = landingHarness();
  await EnvConfig.load(async () => 'GOOGLE_MAPS_KEY=k\nMAPS_API_BASE_URL=https://maps.test/google\nPLACES_API_BASE_URL=https://places.test/google-places');
  h.replies[SEARCH] = { status: 200, body: {} };
  h.replies[SAVED] = { status: 200, body: { success: true, locations: [] } };
  return {
    ...h,
    async open(mode, at = latLng(23.5204, 87.3119)) {
      runInAction(() => {
        h.home.riderPosition = at;
        h.home.screenCounter = screenOfMode(mode);
      });
      const s = new LocationChooserState(mode, h.home);
      s.open();
      // Let the first loads answer.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      return s;
    },
    textQueries: () => h.bodies(SEARCH).map((b) => String((b as { textQuery?: unknown }).textQuery)),
  };
}

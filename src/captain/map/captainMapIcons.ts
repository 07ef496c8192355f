// The captain map's pictures, loaded for the home controller; once they are in, the
// captain's own marker is drawn where the captain stands.
import { action } from 'mobx';

import type { BasehomeControllerDriver } from '../home/basehomeControllerDriver';

/** Loads the captain map's pictures; never fails (each falls back to a pin). */
export async function loadCaptainMapIcons(c: BasehomeControllerDriver): Promise<void> {
  const icons = await import('../../maps/markerIcons');
  const pickup = await icons.loadPickupDotIcon();
  const drop = await icons.loadDropPinIcon();
  const vehicle = await icons.loadVehicleTopDownIcon();
  action(() => {
    c.pickupDotIcon = pickup;
    c.dropPinIcon = drop;
    c.vehicleIcon = vehicle;
  })();
  const at = c.captainPosition;
  if (!c.closed && (at.latitude !== 0 || at.longitude !== 0)) {
    const { updateCaptainMarker } = await import('./captainMarkerGlide');
    updateCaptainMarker(c, at);
  }
}

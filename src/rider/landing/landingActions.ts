// What the landing's route card does to the booking controller.
import { runInAction } from 'mobx';

import type { LatLng } from '../../models/latLng';
import type { TranslationKey } from '../../services/i18n';
import type { BasehomeController } from '../home/basehomeController';

/** A position is set when both coordinates differ from 0. */
export const isPositionSet = (p: LatLng): boolean => p.latitude !== 0 && p.longitude !== 0;

export const bothEndsSet = (c: BasehomeController): boolean => isPositionSet(c.pickupPosition) && isPositionSet(c.dropOffPosition);

/** Exchanges pickup and drop-off; the pickup is then no longer the device position. */
export function swapEnds(c: BasehomeController): void {
  runInAction(() => {
    const [pickAt, pickText] = [c.pickupPosition, c.pickupAddress];
    c.pickupPosition = c.dropOffPosition;
    c.pickupAddress = c.dropOffAddress;
    c.dropOffPosition = pickAt;
    c.dropOffAddress = pickText;
    c.pickupIsCurrentLocation = false;
    c.rebookPrefilled = true;
  });
}

/** The hint of a greyed confirm button, or null when both ends are set. */
export function missingEndsHint(c: BasehomeController): TranslationKey | null {
  const pickup = isPositionSet(c.pickupPosition);
  const drop = isPositionSet(c.dropOffPosition);
  if (pickup && drop) return null;
  if (!pickup && !drop) return 'user.home.landing_screen.tooltip_both_missing';
  return pickup ? 'user.home.landing_screen.tooltip_dropoff_missing' : 'user.home.landing_screen.tooltip_pickup_missing';
}

export function setScreen(c: BasehomeController, index: number): void {
  runInAction(() => (c.screenCounter = index));
}

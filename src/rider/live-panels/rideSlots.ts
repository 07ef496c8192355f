// Places in the ride panels that other features fill: the booked-for pieces of a ride made
// for someone else, the cancel sheet and the SOS question. Empty until those features register.
import { observable } from 'mobx';
import type { ReactNode } from 'react';

import type { JsonMap } from '../../models/json';
import { resettable } from '../../platform/registry';
import type { BookedForPerson } from './rideFigures';

/** What the cancel sheet is lent: the panel's busy flag and whether the panel is still shown. */
export interface CancelRideHandle {
  isShown(): boolean;
  setCancelling(value: boolean): void;
}

export interface RideSlots {
  /** Under the number plate. */
  riderStrip: ((person: BookedForPerson) => ReactNode) | null;
  /** Around the pickup-code row. */
  otpChip: ((row: ReactNode, code: string, person: BookedForPerson) => ReactNode) | null;
  /** After the trip figures; given a copy of the booking. */
  sendDetails: ((booking: JsonMap) => ReactNode) | null;
  /** After the cancel bar; given a copy of the booking. */
  infoCard: ((booking: JsonMap) => ReactNode) | null;
  /** Opens the rider's cancel reasons; none registered leaves the button without an action. */
  openCancelReasons: ((handle: CancelRideHandle) => void) | null;
  /** The on-trip SOS button's action; none registered leaves the button without an action. */
  confirmSos: (() => void) | null;
}

// Observable (by reference), so a panel drawn before a feature registered its piece draws it
// once it comes: the registrations run after the first screen, which may be this panel.
export const rideSlots: RideSlots = resettable<RideSlots>('rideSlots', () =>
  observable<RideSlots>(
    {
      riderStrip: null,
      otpChip: null,
      sendDetails: null,
      infoCard: null,
      openCancelReasons: null,
      confirmSos: null,
    },
    undefined,
    { deep: false },
  ),
);

// Fills the captain-assigned panel's places for a ride booked for someone else. The views load
// with the ticket page's chunk on first use; until then the panel shows its own rows.
import { runInAction } from 'mobx';
import React, { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import type { JsonMap } from '../../models/json';
import { rideSlots } from '../live-panels/rideSlots';

type Views = typeof import('./scheduledPages');

function lazyView<P extends object>(pick: (m: Views) => ComponentType<P>) {
  return lazy(() => import('./scheduledPages').then((m) => ({ default: pick(m) })));
}

const Strip = lazyView((m) => m.ScheduledRiderStrip);
const OtpChip = lazyView((m) => m.RideOtpChip);
const SendButton = lazyView((m) => m.SendRideDetailsButton);
const InfoCard = lazyView((m) => m.ScheduledRideInfoCard);

export function registerBookedForSlots(): void {
  runInAction(() => fillSlots());
}

function fillSlots(): void {
  rideSlots.riderStrip = (person) => (
    <Suspense fallback={null}>
      <Strip name={person.name} phone={person.phone} />
    </Suspense>
  );
  rideSlots.otpChip = (row: ReactNode, code, person) => (
    <Suspense fallback={row}>
      <OtpChip code={code} name={person.name} phone={person.phone}>
        {row}
      </OtpChip>
    </Suspense>
  );
  rideSlots.sendDetails = (booking: JsonMap) => (
    <Suspense fallback={null}>
      <SendButton booking={booking} />
    </Suspense>
  );
  rideSlots.infoCard = (booking: JsonMap) => (
    <Suspense fallback={null}>
      <InfoCard booking={booking} />
    </Suspense>
  );
}

// What the checkout needs of scheduled rides: whether they can be offered. The scheduled-ride
// controller answers; until its configuration has loaded, scheduling is off.
import { portSlot } from '../../platform/registry';
import { ScheduledRideController } from '../scheduled/scheduledRideController';
import type { BasehomeController } from '../home/basehomeController';
import type { BookedForContact } from './bookedFor';

export interface ScheduleConfigSource {
  isScheduleEnabled(): boolean;
  /** Reloads the configuration; never fails outward. */
  loadConfig(force: boolean): Promise<void>;
}

export const scheduleConfig = portSlot<ScheduleConfigSource>('checkout.scheduleConfig', () => ({
  isScheduleEnabled: () => ScheduledRideController.findRegistered()?.isScheduleEnabled() ?? false,
  loadConfig: (force) => ScheduledRideController.instance().loadConfig(force),
}));

/** Scheduling is enabled and the ride is not goods. */
export function canOfferSchedule(c: BasehomeController): boolean {
  return scheduleConfig.current.isScheduleEnabled() && c.selectedServiceCategory !== 2;
}

/** The other rider, only while scheduling can be offered: a person chosen earlier is ignored otherwise. */
export function bookedForRider(c: BasehomeController): BookedForContact | null {
  return canOfferSchedule(c) ? c.bookedForContact : null;
}

// What the checkout needs of scheduled rides: whether they can be offered. The scheduled-rides
// feature installs its configuration here; until it does, scheduling is off.
import { portSlot } from '../../platform/registry';
import type { BasehomeController } from '../home/basehomeController';
import type { BookedForContact } from './bookedFor';

export interface ScheduleConfigSource {
  isScheduleEnabled(): boolean;
  /** Reloads the configuration; never fails outward. */
  loadConfig(force: boolean): Promise<void>;
}

export const scheduleConfig = portSlot<ScheduleConfigSource>('checkout.scheduleConfig', () => ({
  isScheduleEnabled: () => false,
  loadConfig: () => Promise.resolve(),
}));

/** Scheduling is enabled and the ride is not goods. */
export function canOfferSchedule(c: BasehomeController): boolean {
  return scheduleConfig.current.isScheduleEnabled() && c.selectedServiceCategory !== 2;
}

/** The other rider, only while scheduling can be offered: a person chosen earlier is ignored otherwise. */
export function bookedForRider(c: BasehomeController): BookedForContact | null {
  return canOfferSchedule(c) ? c.bookedForContact : null;
}

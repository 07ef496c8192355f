import { debugLog } from '../../platform/debugLog';
import { now } from '../../platform/clock';
import { isJsonObject } from '../../services/api';
import {
  customerActiveBookingBody,
  customerActiveBookingId,
  customerActiveBookingScreen,
  customerActiveBookingTs,
  prefsRemove,
  PrefKeys,
  setCustomerActiveBookingBody,
  setCustomerActiveBookingId,
  setCustomerActiveBookingScreen,
  setCustomerActiveBookingTs,
} from '../../services/storage';

const HOUR_MS = 3_600_000;
/** Screens the record is written on. */
const RECORDED_SCREENS: ReadonlySet<number> = new Set([4, 5, 7, 9, 10]);
/** Screens a fresh record is shown again on at start. */
export const RESTORED_SCREENS: ReadonlySet<number> = new Set([4, 5, 7, 10]);

export async function writeActiveBookingCache(id: string, screen: number): Promise<void> {
  if (id === '') {
    await clearActiveBookingCache();
    return;
  }
  await setCustomerActiveBookingId(id);
  await setCustomerActiveBookingScreen(screen);
  await setCustomerActiveBookingTs(new Date(now()).toISOString());
}

export async function clearActiveBookingCache(): Promise<void> {
  await prefsRemove(PrefKeys.customerActiveBookingId);
  await prefsRemove(PrefKeys.customerActiveBookingScreen);
  await prefsRemove(PrefKeys.customerActiveBookingTs);
  await prefsRemove(PrefKeys.customerActiveBookingBody);
}

/** Keeps what the booking was made with, so that search again works after a restart; never fails. */
export async function persistActiveBookingBody(body: Record<string, unknown>): Promise<void> {
  try {
    await setCustomerActiveBookingBody(JSON.stringify(body));
  } catch (error) {
    debugLog(`⚠️ booking recovery body save failed: ${String(error)}`);
  }
}

/** The recorded booking's request body; null when none or unreadable. */
export function cachedActiveBookingBody(): Record<string, unknown> | null {
  const text = customerActiveBookingBody();
  if (text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

export const cachedActiveBookingId = (): string => customerActiveBookingId();

/** A record with an id, written less than 24 whole hours ago (a future time counts as fresh). */
export function hasFreshActiveBookingCache(): boolean {
  if (customerActiveBookingId() === '') return false;
  const text = customerActiveBookingTs();
  if (text === '') return false;
  const at = Date.parse(text);
  if (Number.isNaN(at)) return false;
  return Math.trunc((now() - at) / HOUR_MS) < 24;
}

export const cachedActiveBookingScreen = (): number => customerActiveBookingScreen();

/** Writes or removes the record for a new screen index; never fails. */
export async function persistActiveBooking(screen: number, bookingId: string): Promise<void> {
  try {
    if (RECORDED_SCREENS.has(screen)) {
      if (bookingId !== '') await writeActiveBookingCache(bookingId, screen);
    } else if (screen === 0) {
      await clearActiveBookingCache();
    }
  } catch (error) {
    debugLog(`⚠️ booking recovery persist failed: ${String(error)}`);
  }
}

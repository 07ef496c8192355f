// The last people a rider booked for, kept on this phone only: newest first, at most three, one per phone.
import { debugLog } from '../../platform/debugLog';
import { supportedLanguageOr } from '../../services/i18n';
import { errorKindOf, prefsGetString, prefsReady, prefsSetString } from '../../services/storage/prefs';
import { logEvent } from '../../services/telemetry';
import type { BookedForContact } from '../checkout/bookedFor';

export const RECENT_RIDERS_KEY = 'scheduled_recent_riders_v1';
/**
 * Applied on reading and on writing, so a longer stored list is also cut to three.
 */
export const RECENT_RIDERS_MAX = 3;

export type MessageLanguage = 'en' | 'bn' | 'hi';

export interface RecentRider {
  /** Ten ASCII digits. */
  p: string;
  /**
   * Trimmed on reading; an entry whose name is then blank or longer than 60 code units is dropped.
   */
  n: string;
  /**
   * The booker's own contact name for this person; left out when there is none.
   */
  l?: string;
  g?: MessageLanguage;
}

/**
 * Spelled as `[0-9]` and anchored at both ends, so digits of other scripts, a country code or
 * spaces do not pass.
 */
const TEN_DIGITS = /^[0-9]{10}$/;
const isLanguage = (value: unknown): value is MessageLanguage => value === 'en' || value === 'bn' || value === 'hi';


/**
 * Turns one stored entry into a clean record, or null if the phone or name is unusable. An entry
 * may be an object or JSON text of one. Known fields are copied one by one, so extra ones in
 * storage are left behind.
 */
function readRecord(entry: unknown): RecentRider | null {
  let value = entry;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  // `typeof` gives 'object' for null and arrays too, so both are ruled out before fields are read.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  if (typeof o.p !== 'string' || !TEN_DIGITS.test(o.p)) return null;
  const name = typeof o.n === 'string' ? o.n.trim() : '';
  if (name === '' || name.length > 60) return null;
  const rider: RecentRider = { p: o.p, n: name };
  if (typeof o.l === 'string' && o.l.trim() !== '') rider.l = o.l;
  // A bad label or language costs just that field, while a bad phone or name costs the whole
  // entry.
  if (isLanguage(o.g)) rider.g = o.g;
  return rider;
}

/** The stored list from its text: malformed values and bad entries read as nothing. */
export function parseRecentRiders(text: string): RecentRider[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text) as unknown;
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const riders: RecentRider[] = [];
  for (const entry of parsed) {
    const rider = readRecord(entry);
    // The list is newest first, so for a repeated phone the first valid entry, the newest, wins.
    if (!rider || riders.some((r) => r.p === rider.p)) continue;
    riders.push(rider);
    // Counts accepted riders, not raw entries, so bad or repeated entries do not use up a place.
    if (riders.length === RECENT_RIDERS_MAX) break;
  }
  return riders;
}

/**
 * Awaited before storage is touched: on false, reads give an empty list and writes do nothing.
 */
const opened = (): Promise<boolean> => prefsReady('recent riders');

/**
 * Changes read the whole list, build a new one and write it back. The methods reach each other
 * through `this`, so call them on the object and do not pass them around detached.
 */
export const RecentRidersStore = {
  async readAll(): Promise<RecentRider[]> {
    if (!(await opened())) return [];
    return parseRecentRiders(prefsGetString(RECENT_RIDERS_KEY));
  },

  async writeAll(riders: readonly RecentRider[]): Promise<void> {
    if (!(await opened())) return;
    // The cut drops riders from the end, which are the oldest. Absent labels and languages are
    // left out of the stored record.
    const kept = riders.slice(0, RECENT_RIDERS_MAX).map(({ p, n, l, g }) => ({ p, n, ...(l !== undefined ? { l } : {}), ...(g !== undefined ? { g } : {}) }));
    try {
      // A failed write is logged and not rethrown, so callers such as `remember` still resolve.
      // The log and the event get the error kind, not the riders.
      await prefsSetString(RECENT_RIDERS_KEY, JSON.stringify(kept));
    } catch (error) {
      debugLog(`recent riders store write failed (${errorKindOf(error)})`);
      logEvent('handoff.store_write_failed', { error: errorKindOf(error) });
    }
  },

  async findByPhone(phone: string | null): Promise<RecentRider | null> {
    // Without a phone there is nothing to match, so storage is not read.
    if (phone === null) return null;
    return (await this.readAll()).find((r) => r.p === phone) ?? null;
  },

  async labelForPhone(phone: string | null): Promise<string | null> {
    return (await this.findByPhone(phone))?.l ?? null;
  },

  async languageForPhone(phone: string | null, appLanguage: string): Promise<MessageLanguage> {
    return supportedLanguageOr((await this.findByPhone(phone))?.g ?? null, appLanguage);
  },

  /** Upserts as the newest; a missing label or language is kept from the stored record. */
  async remember(rider: RecentRider): Promise<void> {
    if (!TEN_DIGITS.test(rider.p)) return;
    const stored = await this.readAll();
    const old = stored.find((r) => r.p === rider.p);
    const record: RecentRider = { p: rider.p, n: rider.n };
    const label = rider.l ?? old?.l;
    const language = rider.g ?? old?.g;
    if (label !== undefined) record.l = label;
    if (language !== undefined) record.g = language;
    // The old record is filtered out first, which keeps one per phone. With three stored, a new
    // phone makes four, and `writeAll` drops the last.
    await this.writeAll([record, ...stored.filter((r) => r.p !== rider.p)]);
  },

  async setLanguage(phone: string, language: string, name: string): Promise<void> {
    if (!isLanguage(language)) return;
    const stored = await this.readAll();
    // A person not yet in the list needs a name to be stored, which is why this method takes one;
    // for a known person it is ignored.
    if (!stored.some((r) => r.p === phone)) {
      await this.remember({ p: phone, n: name, g: language });
      return;
    }
    // Updates in place: choosing a language does not make someone the newest.
    await this.writeAll(stored.map((r) => (r.p === phone ? { ...r, g: language } : r)));
  },

  async removeByPhone(phone: string): Promise<void> {
    const stored = await this.readAll();
    await this.writeAll(stored.filter((r) => r.p !== phone));
  },
};

/** Keeps the person a ride was just booked for at the front of the list. */
export function rememberRecentRider(person: BookedForContact): Promise<void> {
  const record: RecentRider = { p: person.phone, n: person.name };
  // Leaving the label unset lets `remember` keep the one stored earlier.
  if (person.contactName != null && person.contactName !== '') record.l = person.contactName;
  return RecentRidersStore.remember(record);
}

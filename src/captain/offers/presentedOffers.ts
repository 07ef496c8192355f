// The record of the offers handed to the native presenter, whatever road brought them: the
// socket and the pending list in the app, the push and the background poll in their own
// execution contexts. It lives in the secure store, the one thing those contexts share. The
// store has no compare-and-set, so across contexts a read-then-write claim can still let two
// roads through: the presenter owns the one-ring claim (a second present of an offer it rang
// rings nothing), and this record only spares it the calls this context already made.
import { debugLog } from '../../platform/debugLog';
import { resettable } from '../../platform/registry';
import { secureStore } from '../../platform/secureStore';
import { SecureKeys } from '../../services/storage/storageKeys';
import { logEvent } from '../../services/telemetry';

export const PRESENTED_OFFER_LIMIT = 64;

// Claims in this context run one after another, so two roads never both see the offer as new.
const claims = resettable('presentedOfferClaims', () => ({ tail: Promise.resolve() as Promise<unknown> }));

function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = claims.tail.then(step, step);
  claims.tail = run.catch(() => undefined);
  return run;
}

async function readIds(): Promise<string[]> {
  try {
    const raw = await secureStore.read(SecureKeys.presentedOfferIds);
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string' && id !== '') : [];
  } catch (error) {
    // An unreadable record must not swallow an offer: it counts as empty.
    debugLog(`⚠️ presented offers not read: ${String(error)}`);
    return [];
  }
}

async function writeIds(ids: readonly string[]): Promise<void> {
  try {
    await secureStore.write(SecureKeys.presentedOfferIds, JSON.stringify(ids.slice(-PRESENTED_OFFER_LIMIT)));
  } catch (error) {
    debugLog(`⚠️ presented offers not stored: ${String(error)}`);
  }
}

/** True when the offer was new and is now recorded as presented. */
function claim(bookingId: string): Promise<boolean> {
  return serial(async () => {
    const ids = await readIds();
    if (ids.includes(bookingId)) return false;
    await writeIds([...ids, bookingId]);
    return true;
  });
}

function release(bookingId: string): Promise<void> {
  return serial(async () => {
    const ids = await readIds();
    if (ids.includes(bookingId)) await writeIds(ids.filter((id) => id !== bookingId));
  });
}

export async function wasOfferPresented(bookingId: string): Promise<boolean> {
  return (await readIds()).includes(bookingId);
}

/**
 * Runs `present` only for an offer no road has presented yet; an offer already presented
 * answers true (it is on the presenter) without ringing again. A present that did not take the
 * offer, or failed, gives it back so that another road may present it.
 */
export async function presentOfferOnce(bookingId: string, present: () => Promise<boolean>): Promise<boolean> {
  const id = bookingId.trim();
  if (id === '') return present();
  if (!(await claim(id))) {
    debugLog(`🔕 offer ${id} already presented; not rung again`);
    logEvent('ride_offer.present_skipped', { bookingId: id });
    return true;
  }
  try {
    const taken = await present();
    if (!taken) await release(id);
    return taken;
  } catch (error) {
    await release(id);
    throw error;
  }
}

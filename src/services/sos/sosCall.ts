// The operator's support line: the number the dialler gets, the number texts show, and the call.
import { debugLog } from '../../platform/debugLog';
import { urlLauncher, type UrlScheme } from '../../platform/urlLauncher';
import { CompanyConfigService } from '../companyConfig/companyConfigService';
import { prefsGetString } from '../storage/prefs';
import { PrefKeys } from '../storage/storageKeys';

/** India's emergency number: offered when no support line is known, rather than a number that reaches no one. */
export const EMERGENCY_NUMBER = '112';

const DIAL_SCHEMES: readonly UrlScheme[] = ['tel'];

/** Digits only, "91" put in front of a 10-digit number. */
function sosDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** The number the dialler gets: "+" and at least 11 digits, else the emergency number. */
export function sosSupportNumber(configuredPhone: string): string {
  const digits = sosDigits(configuredPhone);
  return digits.length >= 11 ? `+${digits}` : EMERGENCY_NUMBER;
}

/** The number shown in texts: the configured one as written, else the emergency number. */
export function supportPhoneNumber(configuredPhone: string): string {
  const trimmed = configuredPhone.trim();
  return trimmed === '' ? EMERGENCY_NUMBER : trimmed;
}

/**
 * The support phone of the configuration held in memory, else the one the last configuration
 * gave (kept across restarts), '' when none is known. An SOS never waits for the network.
 */
export async function configuredSupportPhone(): Promise<string> {
  const held = CompanyConfigService.cached().supportPhone.trim();
  return Promise.resolve(held !== '' ? held : prefsGetString(PrefKeys.lastSupportPhone).trim());
}

/** Opens the dialler on the support line; true when it opened. */
export async function callEmergencySupport(configuredPhone: string): Promise<boolean> {
  try {
    return await urlLauncher.openExternal(`tel:${sosSupportNumber(configuredPhone)}`, DIAL_SCHEMES);
  } catch (error) {
    debugLog(`❌ Emergency call launch threw: ${String(error)}`);
    debugLog('❌ Could not launch emergency call');
    return false;
  }
}

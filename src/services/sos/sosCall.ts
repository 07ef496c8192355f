// The operator's support line: the number the dialler gets, the number texts show, and the call.
import { debugLog } from '../../platform/debugLog';
import { urlLauncher, type UrlScheme } from '../../platform/urlLauncher';
import { CompanyConfigService } from '../companyConfig/companyConfigService';

/** The operator's own support line, dialled when the configuration has no usable one. */
export const BUILT_IN_SUPPORT_PHONE = '+91 33 4000 1234';

const DIAL_SCHEMES: readonly UrlScheme[] = ['tel'];

/** Digits only, "91" put in front of a 10-digit number. */
function sosDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** The number the dialler gets, "+" and at least 11 digits; the built-in line when the configured one is too short. */
export function sosSupportNumber(configuredPhone: string): string {
  const digits = sosDigits(configuredPhone);
  return `+${digits.length >= 11 ? digits : sosDigits(BUILT_IN_SUPPORT_PHONE)}`;
}

/** The number shown in texts: the configured one as written, else the built-in line. */
export function supportPhoneNumber(configuredPhone: string): string {
  const trimmed = configuredPhone.trim();
  return trimmed === '' ? BUILT_IN_SUPPORT_PHONE : trimmed;
}

/**
 * The configured support phone held in memory, '' when none. An SOS never waits for the
 * network to learn the number: the built-in line stands in until the configuration is read.
 */
export async function configuredSupportPhone(): Promise<string> {
  return Promise.resolve(CompanyConfigService.cached().supportPhone);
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

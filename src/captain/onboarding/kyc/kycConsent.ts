// The KYC consent: asked once before any document screen, saved on the server, and kept
// on the phone only once the server's answer confirms it.
import { kycConsentAccepted } from '../../../services/storage';
import { toNamedIfNotCurrent } from '../../../ui-kit/navigation/toNamedIfNotCurrent';
import type { RouteName } from '../../../platform/navigation';

/** Whether the asking screen is still shown. */
export type StillShown = () => boolean;

/** True when the captain may go on: the consent is kept, or the sheet saved it now. */
export async function ensureKycConsent(stillShown: StillShown): Promise<boolean> {
  if (kycConsentAccepted()) return true;
  if (!stillShown()) return false;
  // The sheet and what it draws load only when the consent is still to be asked.
  const { showKycConsentSheet } = await import('./KycConsentSheet');
  return showKycConsentSheet();
}

/** Opens the document screen once the consent is there. */
export async function openAfterKycConsent(stillShown: StillShown, route: RouteName): Promise<void> {
  if (!(await ensureKycConsent(stillShown))) return;
  if (!stillShown()) return;
  await toNamedIfNotCurrent(route);
}

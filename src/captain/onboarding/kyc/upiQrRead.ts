// Fills the UPI id from a QR code in a gallery picture; the decoding itself runs in the
// platform's worker context.
import { action } from 'mobx';

import { debugLog } from '../../../platform/debugLog';
import { trGlobal } from '../../../services/i18n';
import type { OnboardingDriverController } from '../onboardingDriverController';

/** The query parameter `pa` of a "upi://" link, else the whole text; null when neither is a valid id. */
export function upiIdFromQrText(text: string, pattern: RegExp): string | null {
  let id: string | null;
  if (text.toLowerCase().startsWith('upi://')) {
    id = queryParameter(text, 'pa');
  } else {
    id = text;
  }
  return id !== null && pattern.test(id) ? id : null;
}

function queryParameter(uri: string, name: string): string | null {
  const query = uri.split('#')[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (key !== name) continue;
    try {
      return decodeURIComponent((at < 0 ? '' : pair.slice(at + 1)).replace(/\+/g, ' ')).trim();
    } catch {
      return null; // A broken percent escape: the link does not parse.
    }
  }
  return null;
}

const setState = action((c: OnboardingDriverController, patch: Partial<Pick<OnboardingDriverController, 'upiQrMessage' | 'upiQrRead' | 'isReadingUpiQr' | 'upiIdText'>>) => {
  Object.assign(c, patch);
});

export async function readUpiQrFromImage(c: OnboardingDriverController): Promise<void> {
  if (c.isReadingUpiQr) return;
  setState(c, { isReadingUpiQr: true, upiQrMessage: null, upiQrRead: false });
  try {
    // Its own pick: no busy flag, no pending-pick mark and no lost-pick recovery; full size.
    const { imagePicker } = await import('../../../platform/imagePicker');
    const picked = await imagePicker.current.pick({ source: 'gallery' });
    if (picked === null) return;
    const { qrDecoder } = await import('../../../platform/qrDecode');
    const bytes = await qrDecoder.current.readImageBytes(picked.uri);
    const text = ((await qrDecoder.current.decodeQrText(bytes)) ?? '').trim();
    if (text === '') {
      setState(c, { upiQrMessage: trGlobal('driver.onboarding.upi_qr_no_qr_detected') });
      return;
    }
    const id = upiIdFromQrText(text, c.upiIdPattern);
    if (id === null) {
      setState(c, { upiQrMessage: trGlobal('driver.onboarding.upi_qr_invalid') });
      return;
    }
    setState(c, { upiIdText: id, upiQrMessage: trGlobal('driver.onboarding.upi_qr_decoded').split('{vpa}').join(id), upiQrRead: true });
  } catch (error) {
    if (error instanceof ReferenceError || error instanceof SyntaxError) throw error;
    debugLog(`UPI QR decode error: ${error instanceof Error ? error.message : String(error)}`);
    setState(c, { upiQrMessage: trGlobal('driver.onboarding.upi_qr_read_error') });
  } finally {
    setState(c, { isReadingUpiQr: false });
  }
}

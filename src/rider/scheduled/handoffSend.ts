// Sending a hand-off message: WhatsApp first, else the share sheet, else a copy; then what was
// sent is remembered for the ride and the rider's language for the phone.
import { clipboardPort } from '../../platform/clipboard';
import { debugLog } from '../../platform/debugLog';
import { deviceInfo } from '../../platform/deviceInfo';
import { NoShareSheetError, shareSheet } from '../../platform/shareSheet';
import { urlLauncher } from '../../platform/urlLauncher';
import { EnvConfig } from '../../services/config/envConfig';
import { userId } from '../../services/storage/accessors';
import { logEvent } from '../../services/telemetry';
import { normalizeIndianMobile } from '../../ui-kit/format/phone';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { errorKindOf } from '../../services/storage/prefs';
import { HandoffMarksStore } from './handoffMarks';
import { firstNameToken, type HandOffKind, type HandoffMessageData, type HandOffResult } from './handoffMessage';
import { RecentRidersStore } from './recentRiders';

export const DEFAULT_WHATSAPP_CHAT_URL = 'https://wa.me';

export interface HandoffResultTexts {
  shareFailedTitle: string;
  shareFailedBody: string;
  copied: string;
  copyFailed: string;
}

async function sdkLevel(): Promise<number | null> {
  try {
    return (await deviceInfo.describe()).sdk;
  } catch (error) {
    debugLog(`hand-off: sdk level unavailable (${errorKindOf(error)})`);
    return null;
  }
}

/** The link that opens a chat with the phone holding the message; none without a valid mobile number. */
export async function whatsAppLink(phone: string | null, message: string): Promise<string | null> {
  const digits = normalizeIndianMobile(phone);
  if (digits === null) return null;
  const text = encodeURIComponent(message);
  const sdk = await sdkLevel();
  if (sdk !== null && sdk > 29) {
    const host = (EnvConfig.get('WHATSAPP_CHAT_URL') || DEFAULT_WHATSAPP_CHAT_URL).replace(/\/+$/, '');
    return `${host}/91${digits}?text=${text}`;
  }
  return `whatsapp://send?phone=91${digits}&text=${text}`;
}

export async function copyHandoffText(message: string): Promise<HandOffResult> {
  try {
    return (await clipboardPort.current.writeText(message)) ? 'copied' : 'copyFailed';
  } catch (error) {
    debugLog(`hand-off: copy failed (${errorKindOf(error)})`);
    return 'copyFailed';
  }
}

/** A device without a share facility copies the text instead, so nothing counts as sent that was not. */
export async function shareHandoffText(message: string): Promise<HandOffResult> {
  try {
    const outcome = await shareSheet.current.shareText(message);
    return outcome.dismissed ? 'dismissed' : 'shared';
  } catch (error) {
    if (error instanceof NoShareSheetError) return copyHandoffText(message);
    debugLog(`hand-off: share failed (${errorKindOf(error)})`);
    return 'failed';
  }
}

export async function sendViaWhatsApp(phone: string | null, message: string): Promise<HandOffResult> {
  const link = await whatsAppLink(phone, message);
  if (link !== null) {
    try {
      if (await urlLauncher.openExternal(link, ['whatsapp', 'https'])) return 'whatsApp';
    } catch (error) {
      debugLog(`hand-off: WhatsApp did not open (${errorKindOf(error)})`);
    }
  }
  return shareHandoffText(message);
}

export const isSentResult = (result: HandOffResult): boolean => result === 'whatsApp' || result === 'shared' || result === 'copied';

export function showHandoffResult(result: HandOffResult, texts: HandoffResultTexts): void {
  if (result === 'failed') showErrorSnackbar(texts.shareFailedBody, texts.shareFailedTitle);
  else if (result === 'copied') showSuccessSnackbar(texts.copied, { title: '' });
  else if (result === 'copyFailed') showErrorSnackbar(texts.copyFailed);
}

/** Stores nothing when the user signed out or changed since the message went out. */
export async function rememberHandoff(
  data: HandoffMessageData,
  kind: HandOffKind,
  language: string,
  rideId: string,
  riderName: string,
  userAtSend: string,
): Promise<void> {
  try {
    if (userId() !== userAtSend) return;
    const phone = normalizeIndianMobile(data.phone);
    if (phone !== null) await RecentRidersStore.setLanguage(phone, language, riderName);
    await HandoffMarksStore.record(rideId, kind, firstNameToken(data.captain));
  } catch (error) {
    debugLog(`hand-off: remember failed (${errorKindOf(error)})`);
    logEvent('handoff.remember_failed', { error: errorKindOf(error) });
  }
}

/** Sends one prepared message by WhatsApp (else the share sheet), records it and tells the outcome. */
export async function sendHandoffMessage(
  texts: HandoffResultTexts,
  data: HandoffMessageData,
  kind: HandOffKind,
  language: string,
  rideId: string,
  riderName: string,
  message: string,
): Promise<void> {
  const userAtStart = userId();
  const result = await sendViaWhatsApp(data.phone, message);
  if (isSentResult(result)) await rememberHandoff(data, kind, language, rideId, riderName, userAtStart);
  showHandoffResult(result, texts);
}

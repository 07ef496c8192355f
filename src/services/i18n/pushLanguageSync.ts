import { debugLog } from '../../platform/debugLog';
import { isSupportedLanguage } from './languages';

/** Tells the server the user's language so push messages arrive in it; never throws. */
export async function syncPushLanguage(code: string): Promise<void> {
  try {
    const normalized = String(code ?? '').trim().toLowerCase();
    if (!isSupportedLanguage(normalized)) {
      debugLog(`[syncPushLanguage] ignored unsupported code "${normalized}"`);
      return;
    }
    // Loaded on use: the push registration is not needed before a language change.
    const { sendPushLanguage } = await import('../push/pushToken');
    await sendPushLanguage(normalized);
  } catch {
    // the language switch must never fail because of the push sync
  }
}

import { debugLog } from '../../platform/debugLog';
import { isSupportedLanguage } from './languages';

/**
 * Tells the server the user's language so push messages arrive in it. The push
 * channel is not wired yet, so this only checks the code and logs; it never throws.
 */
export async function syncPushLanguage(code: string): Promise<void> {
  try {
    const normalized = String(code ?? '').trim().toLowerCase();
    if (!isSupportedLanguage(normalized)) {
      debugLog(`[syncPushLanguage] ignored unsupported code "${normalized}"`);
      return;
    }
    debugLog(`[syncPushLanguage] ${normalized}: no push channel yet, nothing sent`);
  } catch {
    // the language switch must never fail because of the push sync
  }
}

import { debugLog } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { appLocaleCode, languageCodeOfLocale } from '../../services/i18n';
import { TtsService } from '../trip/ttsService';
import type { RideEvent } from './voiceTexts';

/** Speaks a ride moment in the app's language; nothing without the voice service. */
export function announceRideEvent(event: RideEvent, bookingId: string | null): void {
  const tts = Locator.maybeFind(TtsService);
  if (!tts) return;
  const locale = appLocaleCode();
  const code = locale ? languageCodeOfLocale(locale) : 'en';
  tts.announceLifecycle(bookingId, event, code).catch((error: unknown) => debugLog(`TTS announce failed: ${String(error)}`));
}

import { runInAction } from 'mobx';

import { debugLog } from '../../../platform/debugLog';
import { Locator } from '../../../platform/locator';
import { appLocaleCode, languageCodeOfLocale, LanguageController, setAppLocale, syncPushLanguage } from '../../../services/i18n';
import { setUserLanguage, userLanguage } from '../../../services/storage';
import { RideOfferChannel } from '../../offers/rideOfferChannel';
import { TtsService } from '../../trip/ttsService';

export type CaptainLanguage = 'bn' | 'en' | 'hi';
export const CAPTAIN_LANGUAGES: readonly CaptainLanguage[] = ['bn', 'en', 'hi'];

/** Each language's name in its own script. */
export function languageName(code: string): string {
  if (code === 'bn') return 'বাংলা';
  if (code === 'hi') return 'हिंदी';
  return 'English';
}

/** The app locale's language first, else the stored one; anything not offered is English. */
export function currentCaptainLanguage(): CaptainLanguage {
  const locale = appLocaleCode();
  let code = locale ? languageCodeOfLocale(locale) : '';
  if (code === '') {
    try {
      code = userLanguage();
    } catch {
      code = '';
    }
  }
  return (CAPTAIN_LANGUAGES as readonly string[]).includes(code) ? (code as CaptainLanguage) : 'en';
}

/** Switches the app, the voice, the push language and the offer presenter; the current language again does nothing. */
export async function applyCaptainLanguage(code: CaptainLanguage | undefined, current: CaptainLanguage): Promise<boolean> {
  if (code === undefined || code === current) return false;
  try {
    await setUserLanguage(code);
  } catch (error) {
    debugLog(`⚠️ language not stored: ${String(error)}`);
  }
  const languages = Locator.maybeFind(LanguageController);
  if (languages) runInAction(() => (languages.language = code));
  await setAppLocale(code);
  const tts = Locator.maybeFind(TtsService);
  if (tts) await tts.setLanguage(code);
  void syncPushLanguage(code);
  void RideOfferChannel.setLocale(code).catch((error: unknown) => debugLog(`VantoRideOfferBridge.setLocale(${code}) failed: ${String(error)}`));
  return true;
}

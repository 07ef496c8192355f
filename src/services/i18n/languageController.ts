import { action, makeObservable, observable, runInAction } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { Locator, type Lifecycle } from '../../platform/locator';
import { appLocaleCode, setAppLocale } from './currentTranslations';
import { defaultLanguage, isSupportedLanguage, languageCodeOfLocale } from './languages';
import { setUserLanguage, userLanguage } from '../storage/firstRunPrefs';
import { syncPushLanguage } from './pushLanguageSync';

/** Role index of the user type screen: none, rider ("user"), captain ("driver"). */
export const RoleIndex = { none: 0, rider: 1, captain: 2 } as const;

function applyLocale(code: string): void {
  setAppLocale(code).catch((error: unknown) => {
    debugLog(`[LanguageController] applying locale ${code} failed: ${String(error)}`);
  });
}

/** The app's chosen language (and the role picked on the user type screen). */
export class LanguageController implements Lifecycle {
  language: string = defaultLanguage;
  roleIndex: number = RoleIndex.none;

  constructor() {
    makeObservable(this, {
      language: observable,
      roleIndex: observable,
      setRoleIndex: action,
    });
  }

  onInit(): void {
    void this.loadSavedLanguage();
  }

  /** Takes the stored language (English when unset or not one of ours) and applies it a turn later. */
  async loadSavedLanguage(): Promise<void> {
    // The start installed the stored language already (the first screen is drawn in it):
    // the controller takes it as it stands instead of applying it again.
    const installed = appLocaleCode();
    if (installed !== null && isSupportedLanguage(languageCodeOfLocale(installed))) {
      runInAction(() => {
        this.language = languageCodeOfLocale(installed);
      });
      return;
    }
    const stored = userLanguage();
    const code = isSupportedLanguage(stored) ? stored : defaultLanguage;
    if (stored && stored !== code) debugLog(`[LanguageController] stored language "${stored}" unknown; using ${code}`);
    runInAction(() => {
      this.language = code;
    });
    // The latest choice wins should the user pick a language before this fires.
    setTimeout(() => applyLocale(this.language), 0);
  }

  /** Switches the whole app to `code`, stores it and tells the server in the background. */
  async changeAppLanguage(code: string): Promise<void> {
    runInAction(() => {
      this.language = code;
    });
    try {
      await setUserLanguage(code);
    } catch (error) {
      // Not remembered for the next start, but the user still gets the language they tapped.
      debugLog(`[LanguageController] storing language ${code} failed: ${String(error)}`);
    }
    applyLocale(code);
    void syncPushLanguage(code);
  }

  setRoleIndex(index: number): void {
    this.roleIndex = index;
  }
}

/** The app's language controller, registered for the whole process when none is yet. */
export function ensureLanguageController(): LanguageController {
  return (
    Locator.maybeFind(LanguageController) ??
    Locator.put(LanguageController, new LanguageController(), { permanent: true })
  );
}

/** The language of the app's current locale; before one is applied, the stored language (may be empty). */
export function currentLanguageCode(): string {
  const locale = appLocaleCode();
  return locale ? languageCodeOfLocale(locale) : userLanguage();
}

import { reaction } from 'mobx';
import { useCallback, useSyncExternalStore } from 'react';

import type { AppTranslations } from './appTranslations';
import { currentTable } from './currentTranslations';
import type { TranslationKey } from './translationKey';
import type { TranslationParams } from './translationTable';

export type Translator = (key: TranslationKey, params?: TranslationParams | null) => string;

function subscribe(onChange: () => void): () => void {
  return reaction(() => currentTable(), onChange);
}

/** The installed table for a screen; the screen re-renders when the language changes. */
export function useTranslations(): AppTranslations {
  return useSyncExternalStore(subscribe, currentTable, currentTable);
}

/** A translator bound to the installed table; a new function after each language change. */
export function useTranslation(): { t: Translator; languageCode: string } {
  const table = useTranslations();
  const t = useCallback<Translator>((key, params) => table.translate(key, params), [table]);
  return { t, languageCode: table.languageCode };
}

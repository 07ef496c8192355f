/*
 * Hands out a translator per language code: the one given at construction for the app's own code,
 * a table loaded on demand and then held for the others.
 */
import { AppTranslations } from './appTranslations';
import type { Translator } from './useTranslation';

/** Translators for languages other than the app's own, loaded once each. */
export class LanguageTextCache {
  readonly currentCode: string;
  readonly currentTranslator: Translator;
  private readonly translators = new Map<string, Translator>();

  constructor(currentCode: string, currentTranslator: Translator) {
    this.currentCode = currentCode;
    this.currentTranslator = currentTranslator;
  }

  async translatorFor(code: string): Promise<Translator> {
    if (code === this.currentCode) return this.currentTranslator;
    const held = this.translators.get(code);
    if (held) return held;
    const table = new AppTranslations(code);
    await table.load();
    const translator: Translator = (key, params) => table.translate(key, params);
    // Held only after the load has finished, so a load that throws leaves no entry and the next
    // call tries again.
    this.translators.set(code, translator);
    return translator;
  }
}

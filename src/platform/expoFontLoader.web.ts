import type { FontDisplayRule, FontLoaderPort } from './fonts';

/**
 * A browser draws with the document's font set; the font library is the loader only of a
 * browser without one, so it is loaded then, not with the first screen.
 */
export function expoFontLoader(displayOf: FontDisplayRule): FontLoaderPort {
  return {
    async load(faces, fetch) {
      const { expoFontsLoader } = await import('./expoFonts');
      return expoFontsLoader(displayOf).load(faces, fetch);
    },
  };
}

import * as Font from 'expo-font';
import type { FontDisplayRule, FontLoaderPort } from './fonts';

/** The font library's loader, each face shown as `displayOf` says. */
export function expoFontsLoader(displayOf: FontDisplayRule): FontLoaderPort {
  return {
    load(faces) {
      const resources: Record<string, Font.FontResource> = {};
      for (const [name, source] of Object.entries(faces)) {
        const display = displayOf(name) === 'block' ? Font.FontDisplay.BLOCK : Font.FontDisplay.SWAP;
        resources[name] = { uri: source as Font.FontResource['uri'], display };
      }
      return Font.loadAsync(resources);
    },
  };
}

import type * as Font from 'expo-font';

// The browser's font files: WOFF2 copies of the phone's TrueType faces (made with
// Debian's woff2_compress; assets/fonts/web/README.md), a third of the bytes to fetch.

/* eslint-disable @typescript-eslint/no-require-imports */
export function textFontFiles(): Record<string, Font.FontSource> {
  return {
    Inter_400Regular: require('../../assets/fonts/web/Inter_400Regular.woff2'),
    Inter_500Medium: require('../../assets/fonts/web/Inter_500Medium.woff2'),
    Inter_600SemiBold: require('../../assets/fonts/web/Inter_600SemiBold.woff2'),
    Inter_700Bold: require('../../assets/fonts/web/Inter_700Bold.woff2'),
    Petrosemi: require('../../assets/fonts/web/Petrosemi-SemiBold.woff2'),
    ZidadEdoDuvaDadi: require('../../assets/fonts/web/ZidadEdoDuvaDadi-SemiBold.woff2'),
    // Bengali and Devanagari in the weights of the faces above: the Latin faces have no
    // glyphs for them, and the browser would draw them from a system font in its regular
    // weight beside bold Latin text. Fetched only when a text of that script is drawn.
    NotoSansBengali_400: require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2'),
    NotoSansBengali_500: require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-500-normal.woff2'),
    NotoSansBengali_600: require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-600-normal.woff2'),
    NotoSansBengali_700: require('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2'),
    NotoSansDevanagari_400: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2'),
    NotoSansDevanagari_500: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-500-normal.woff2'),
    NotoSansDevanagari_600: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2'),
    NotoSansDevanagari_700: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2'),
  };
}

export function iconFontFile(_name: string): Font.FontSource {
  return require('../../assets/fonts/web/MaterialIcons.woff2');
}
/* eslint-enable @typescript-eslint/no-require-imports */

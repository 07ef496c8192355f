import type * as Font from 'expo-font';

// The font files on the phone (and in Jest): TrueType. Registered names are those of the
// kit's styles (src/ui-kit/styles/fontFamilies.ts); the browser has WOFF2 copies of the
// same faces in fontFiles.web.ts.

/* eslint-disable @typescript-eslint/no-require-imports */
export function textFontFiles(): Record<string, Font.FontSource> {
  return {
    Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
    Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
    Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
    Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
    // The family's usual weight is registered under the bare family name.
    Petrosemi: require('../../assets/fonts/Petrosemi-SemiBold.ttf'),
    ZidadEdoDuvaDadi: require('../../assets/fonts/ZidadEdoDuvaDadi-SemiBold.ttf'),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

// The library's font file itself: importing the library would bring its whole glyph map.
export function iconFontFile(_name: string): Font.FontSource {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
}

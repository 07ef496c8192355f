import { useEffect, useState } from 'react';
import * as Font from 'expo-font';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { debugLog } from './debugLog';

/*
 * Fonts ship inside the app: Inter and Plus Jakarta Sans come from their npm font
 * packages, and the three brand families are bundled under their own names (open
 * substitutes, see the README). Nothing is fetched over the network. Each file is
 * registered under the name the kit's styles ask for (src/ui-kit/styles/fontFamilies.ts).
 */

type FontSource = Font.FontSource;

/* eslint-disable @typescript-eslint/no-require-imports */
const fontFiles: Record<string, FontSource> = {
  Inter_100Thin: require('@expo-google-fonts/inter/100Thin/Inter_100Thin.ttf'),
  Inter_200ExtraLight: require('@expo-google-fonts/inter/200ExtraLight/Inter_200ExtraLight.ttf'),
  Inter_300Light: require('@expo-google-fonts/inter/300Light/Inter_300Light.ttf'),
  Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  Inter_800ExtraBold: require('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf'),
  Inter_900Black: require('@expo-google-fonts/inter/900Black/Inter_900Black.ttf'),
  PlusJakartaSans_200ExtraLight: require('@expo-google-fonts/plus-jakarta-sans/200ExtraLight/PlusJakartaSans_200ExtraLight.ttf'),
  PlusJakartaSans_300Light: require('@expo-google-fonts/plus-jakarta-sans/300Light/PlusJakartaSans_300Light.ttf'),
  PlusJakartaSans_400Regular: require('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf'),
  PlusJakartaSans_500Medium: require('@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf'),
  PlusJakartaSans_600SemiBold: require('@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf'),
  PlusJakartaSans_700Bold: require('@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf'),
  PlusJakartaSans_800ExtraBold: require('@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf'),
  'Petrosemi-Regular': require('../../assets/fonts/Petrosemi-Regular.ttf'),
  'Petrosemi-Medium': require('../../assets/fonts/Petrosemi-Medium.ttf'),
  Petrosemi: require('../../assets/fonts/Petrosemi-SemiBold.ttf'),
  'Petrosemi-Bold': require('../../assets/fonts/Petrosemi-Bold.ttf'),
  'ZidadEdoDuvaDadi-Regular': require('../../assets/fonts/ZidadEdoDuvaDadi-Regular.ttf'),
  'ZidadEdoDuvaDadi-Medium': require('../../assets/fonts/ZidadEdoDuvaDadi-Medium.ttf'),
  ZidadEdoDuvaDadi: require('../../assets/fonts/ZidadEdoDuvaDadi-SemiBold.ttf'),
  'ZidadEdoDuvaDadi-Bold': require('../../assets/fonts/ZidadEdoDuvaDadi-Bold.ttf'),
  Aeonik: require('../../assets/fonts/Aeonik-Regular.ttf'),
  'Aeonik-Medium': require('../../assets/fonts/Aeonik-Medium.ttf'),
  'Aeonik-SemiBold': require('../../assets/fonts/Aeonik-SemiBold.ttf'),
  'Aeonik-Bold': require('../../assets/fonts/Aeonik-Bold.ttf'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every font file the app registers, by registered name. */
export function appFontSources(): Record<string, FontSource> {
  return { ...MaterialIcons.font, ...fontFiles };
}

/** Registers every bundled font. Resolves false (and logs) when some could not be loaded. */
export async function loadAppFonts(): Promise<boolean> {
  try {
    await Font.loadAsync(appFontSources());
    return true;
  } catch (error) {
    debugLog(`[fonts] loading failed: ${String(error)}`);
    return false;
  }
}

/**
 * For the root view: true once the fonts are registered or their loading has failed
 * (the app then shows the platform fonts rather than nothing).
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}

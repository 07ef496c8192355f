import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';
import * as Font from 'expo-font';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { debugLog } from './debugLog';

/*
 * Fonts ship inside the app: Inter and Plus Jakarta Sans come from their npm font
 * packages, and the three brand families are bundled under their own names (open
 * substitutes, see the README). Nothing is fetched over the network.
 *
 * Each weight is its own file and its own registered name. A style names the file
 * of the weight it wants and leaves fontWeight unset, because browsers and Android
 * would otherwise embolden an already heavy face a second time.
 */

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const FontFamilies = {
  inter: 'Inter',
  plusJakartaSans: 'Plus Jakarta Sans',
  petrosemi: 'Petrosemi',
  zidadEdoDuvaDadi: 'ZidadEdoDuvaDadi',
  aeonik: 'Aeonik',
} as const;

type FontSource = Font.FontSource;

interface FamilyFaces {
  /** Registered name of each weight. */
  names: Partial<Record<FontWeightValue, string>>;
  sources: Record<string, FontSource>;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const families: Record<string, FamilyFaces> = {
  [FontFamilies.inter]: {
    names: {
      100: 'Inter_100Thin',
      200: 'Inter_200ExtraLight',
      300: 'Inter_300Light',
      400: 'Inter_400Regular',
      500: 'Inter_500Medium',
      600: 'Inter_600SemiBold',
      700: 'Inter_700Bold',
      800: 'Inter_800ExtraBold',
      900: 'Inter_900Black',
    },
    sources: {
      Inter_100Thin: require('@expo-google-fonts/inter/100Thin/Inter_100Thin.ttf'),
      Inter_200ExtraLight: require('@expo-google-fonts/inter/200ExtraLight/Inter_200ExtraLight.ttf'),
      Inter_300Light: require('@expo-google-fonts/inter/300Light/Inter_300Light.ttf'),
      Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
      Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
      Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
      Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
      Inter_800ExtraBold: require('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf'),
      Inter_900Black: require('@expo-google-fonts/inter/900Black/Inter_900Black.ttf'),
    },
  },
  [FontFamilies.plusJakartaSans]: {
    names: {
      200: 'PlusJakartaSans_200ExtraLight',
      300: 'PlusJakartaSans_300Light',
      400: 'PlusJakartaSans_400Regular',
      500: 'PlusJakartaSans_500Medium',
      600: 'PlusJakartaSans_600SemiBold',
      700: 'PlusJakartaSans_700Bold',
      800: 'PlusJakartaSans_800ExtraBold',
    },
    sources: {
      PlusJakartaSans_200ExtraLight: require('@expo-google-fonts/plus-jakarta-sans/200ExtraLight/PlusJakartaSans_200ExtraLight.ttf'),
      PlusJakartaSans_300Light: require('@expo-google-fonts/plus-jakarta-sans/300Light/PlusJakartaSans_300Light.ttf'),
      PlusJakartaSans_400Regular: require('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf'),
      PlusJakartaSans_500Medium: require('@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf'),
      PlusJakartaSans_600SemiBold: require('@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf'),
      PlusJakartaSans_700Bold: require('@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf'),
      PlusJakartaSans_800ExtraBold: require('@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf'),
    },
  },
  // The family's usual weight is registered under the bare family name.
  [FontFamilies.petrosemi]: {
    names: { 400: 'Petrosemi-Regular', 500: 'Petrosemi-Medium', 600: 'Petrosemi', 700: 'Petrosemi-Bold' },
    sources: {
      'Petrosemi-Regular': require('../../assets/fonts/Petrosemi-Regular.ttf'),
      'Petrosemi-Medium': require('../../assets/fonts/Petrosemi-Medium.ttf'),
      Petrosemi: require('../../assets/fonts/Petrosemi-SemiBold.ttf'),
      'Petrosemi-Bold': require('../../assets/fonts/Petrosemi-Bold.ttf'),
    },
  },
  [FontFamilies.zidadEdoDuvaDadi]: {
    names: {
      400: 'ZidadEdoDuvaDadi-Regular',
      500: 'ZidadEdoDuvaDadi-Medium',
      600: 'ZidadEdoDuvaDadi',
      700: 'ZidadEdoDuvaDadi-Bold',
    },
    sources: {
      'ZidadEdoDuvaDadi-Regular': require('../../assets/fonts/ZidadEdoDuvaDadi-Regular.ttf'),
      'ZidadEdoDuvaDadi-Medium': require('../../assets/fonts/ZidadEdoDuvaDadi-Medium.ttf'),
      ZidadEdoDuvaDadi: require('../../assets/fonts/ZidadEdoDuvaDadi-SemiBold.ttf'),
      'ZidadEdoDuvaDadi-Bold': require('../../assets/fonts/ZidadEdoDuvaDadi-Bold.ttf'),
    },
  },
  [FontFamilies.aeonik]: {
    names: { 400: 'Aeonik', 500: 'Aeonik-Medium', 600: 'Aeonik-SemiBold', 700: 'Aeonik-Bold' },
    sources: {
      Aeonik: require('../../assets/fonts/Aeonik-Regular.ttf'),
      'Aeonik-Medium': require('../../assets/fonts/Aeonik-Medium.ttf'),
      'Aeonik-SemiBold': require('../../assets/fonts/Aeonik-SemiBold.ttf'),
      'Aeonik-Bold': require('../../assets/fonts/Aeonik-Bold.ttf'),
    },
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

function nearestWeight(available: FontWeightValue[], wanted: number): FontWeightValue {
  let best = available[0];
  for (const weight of available) {
    const d = Math.abs(weight - wanted);
    const bestD = Math.abs(best - wanted);
    // On a tie, go heavier for bold requests and lighter for the rest, as CSS does.
    if (d < bestD || (d === bestD && (wanted >= 500 ? weight > best : weight < best))) best = weight;
  }
  return best;
}

/**
 * The font part of a text style: the face of `family` closest to `weight`. Without a
 * family (or one the app does not ship) the platform's default font in that weight.
 */
export function fontFace(family: string | undefined, weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const faces = family ? families[family] : undefined;
  if (!faces) {
    const rounded = Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
    return family
      ? { fontFamily: family, fontWeight: String(rounded) as TextStyle['fontWeight'] }
      : { fontWeight: String(rounded) as TextStyle['fontWeight'] };
  }
  const available = (Object.keys(faces.names).map(Number) as FontWeightValue[]).sort((a, b) => a - b);
  return { fontFamily: faces.names[nearestWeight(available, weight)] };
}

/** Every font file the app registers, by registered name. */
export function appFontSources(): Record<string, FontSource> {
  const all: Record<string, FontSource> = { ...MaterialIcons.font };
  for (const faces of Object.values(families)) Object.assign(all, faces.sources);
  return all;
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

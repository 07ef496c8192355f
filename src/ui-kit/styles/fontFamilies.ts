import type { TextStyle } from 'react-native';

/*
 * The kit's font families and the face a style asks for. Each weight is its own file
 * and its own registered name (the platform's font module registers them); a style
 * names the face of the weight it wants and leaves fontWeight unset, because browsers
 * and Android would otherwise embolden an already heavy face a second time.
 */

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const FontFamilies = {
  inter: 'Inter',
  plusJakartaSans: 'Plus Jakarta Sans',
  petrosemi: 'Petrosemi',
  zidadEdoDuvaDadi: 'ZidadEdoDuvaDadi',
  aeonik: 'Aeonik',
} as const;

/** The registered name of each weight the app ships, by family. */
export const fontFaceNames: Readonly<Record<string, Partial<Record<FontWeightValue, string>>>> = {
  [FontFamilies.inter]: {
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
  [FontFamilies.plusJakartaSans]: {
    200: 'PlusJakartaSans_200ExtraLight',
    300: 'PlusJakartaSans_300Light',
    400: 'PlusJakartaSans_400Regular',
    500: 'PlusJakartaSans_500Medium',
    600: 'PlusJakartaSans_600SemiBold',
    700: 'PlusJakartaSans_700Bold',
    800: 'PlusJakartaSans_800ExtraBold',
  },
  // The family's usual weight is registered under the bare family name.
  [FontFamilies.petrosemi]: { 400: 'Petrosemi-Regular', 500: 'Petrosemi-Medium', 600: 'Petrosemi', 700: 'Petrosemi-Bold' },
  [FontFamilies.zidadEdoDuvaDadi]: {
    400: 'ZidadEdoDuvaDadi-Regular',
    500: 'ZidadEdoDuvaDadi-Medium',
    600: 'ZidadEdoDuvaDadi',
    700: 'ZidadEdoDuvaDadi-Bold',
  },
  [FontFamilies.aeonik]: { 400: 'Aeonik', 500: 'Aeonik-Medium', 600: 'Aeonik-SemiBold', 700: 'Aeonik-Bold' },
};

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
  const names = family ? fontFaceNames[family] : undefined;
  if (!names) {
    const rounded = Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
    return family
      ? { fontFamily: family, fontWeight: String(rounded) as TextStyle['fontWeight'] }
      : { fontWeight: String(rounded) as TextStyle['fontWeight'] };
  }
  const available = (Object.keys(names).map(Number) as FontWeightValue[]).sort((a, b) => a - b);
  return { fontFamily: names[nearestWeight(available, weight)] };
}

import type { TextStyle } from 'react-native';
import { debugLog } from '../../platform/debugLog';
import { FONT_NAME_FALLBACK, scriptFacesFor } from '../../platform/fonts';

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

/**
 * The registered name of each weight the app ships, by family. A text that asks for
 * another weight gets the nearest shipped one; families with none shipped fall back
 * to the platform font.
 */
export const fontFaceNames: Readonly<Record<string, Partial<Record<FontWeightValue, string>>>> = {
  [FontFamilies.inter]: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
  },
  // The family's usual weight is registered under the bare family name.
  [FontFamilies.petrosemi]: { 600: 'Petrosemi' },
  [FontFamilies.zidadEdoDuvaDadi]: { 600: 'ZidadEdoDuvaDadi' },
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

const appFamilyNames: readonly string[] = Object.values(FontFamilies);

/**
 * The font part of a text style: the face of `family` closest to `weight`. Without a
 * family, or with an app family none of whose weights is shipped, the platform's
 * default font in that weight; any other family name is passed on as it is.
 */
export function fontFace(family: string | undefined, weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const names = family ? fontFaceNames[family] : undefined;
  if (!names) {
    const rounded = Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
    const fontWeight = String(rounded) as TextStyle['fontWeight'];
    if (family && appFamilyNames.includes(family)) debugLog(`[fonts] ${family} is not shipped: add its faces to the fonts port`);
    return family && !appFamilyNames.includes(family) ? { fontFamily: family, fontWeight } : { fontWeight };
  }
  const available = (Object.keys(names).map(Number) as FontWeightValue[]).sort((a, b) => a - b);
  const shipped = nearestWeight(available, weight);
  // Bengali and Hindi words in the same weight as the Latin face around them.
  return { fontFamily: `${names[shipped] as string}${scriptFacesFor(shipped)}${FONT_NAME_FALLBACK}` };
}

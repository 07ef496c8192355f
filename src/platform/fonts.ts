import { useEffect } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { debugLog } from './debugLog';
import { afterNextFrame } from './frame';

/*
 * Fonts ship inside the app: Inter comes from its npm font package, and the brand
 * families are bundled under their own names (open substitutes, see the README).
 * Nothing is fetched over the network.
 *
 * Each weight is its own file and its own registered name. A style names the file
 * of the weight it wants and leaves fontWeight unset, because browsers and Android
 * would otherwise embolden an already heavy face a second time.
 *
 * Only the weights the app's text styles use are listed (and so bundled); a text that
 * asks for another weight gets the nearest listed one. Add a face here when a screen
 * needs it.
 *
 * No paint waits for a font: the faces of the first screens are loaded first, the
 * rest registered once those are in and a frame has been drawn (the browser fetches
 * each of them when a screen first needs it). Until its face arrives a text
 * is drawn in the fallback font and then swaps; the text styles fix every line height,
 * so the swap changes glyphs, not box heights.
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
      400: 'Inter_400Regular',
      500: 'Inter_500Medium',
      600: 'Inter_600SemiBold',
      700: 'Inter_700Bold',
    },
    sources: {
      Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
      Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
      Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
      Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
    },
  },
  // The family's usual weight is registered under the bare family name.
  [FontFamilies.petrosemi]: {
    names: { 600: 'Petrosemi' },
    sources: { Petrosemi: require('../../assets/fonts/Petrosemi-SemiBold.ttf') },
  },
  [FontFamilies.zidadEdoDuvaDadi]: {
    names: { 600: 'ZidadEdoDuvaDadi' },
    sources: { ZidadEdoDuvaDadi: require('../../assets/fonts/ZidadEdoDuvaDadi-SemiBold.ttf') },
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The registered name of the icon font. */
export const ICON_FONT_NAME = Object.keys(MaterialIcons.font)[0] ?? 'material';

/** Faces the splash, language and user type screens draw: loaded before the rest. */
export const FIRST_SCREEN_FACES: readonly string[] = ['Petrosemi', 'ZidadEdoDuvaDadi', 'Inter_400Regular', 'Inter_600SemiBold'];

// Before a face arrives, the browser draws this instead of its default serif.
const WEB_FALLBACK = ', system-ui, Roboto, Arial, sans-serif';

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
  const faces = family ? families[family] : undefined;
  if (!faces) {
    const rounded = Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
    const fontWeight = String(rounded) as TextStyle['fontWeight'];
    if (family && appFamilyNames.includes(family)) debugLog(`[fonts] ${family} is not shipped: add its faces to the fonts port`);
    return family && !appFamilyNames.includes(family) ? { fontFamily: family, fontWeight } : { fontWeight };
  }
  const available = (Object.keys(faces.names).map(Number) as FontWeightValue[]).sort((a, b) => a - b);
  const name = faces.names[nearestWeight(available, weight)] as string;
  return { fontFamily: Platform.OS === 'web' ? name + WEB_FALLBACK : name };
}

/** Every font file the app registers, by registered name. */
export function appFontSources(): Record<string, FontSource> {
  const all: Record<string, FontSource> = { ...MaterialIcons.font };
  for (const faces of Object.values(families)) Object.assign(all, faces.sources);
  return all;
}

/**
 * "now": fetch the files at once. "onUse": a platform that can may fetch each file only
 * when a text first needs it.
 */
export type FontFetch = 'now' | 'onUse';

/** Registers fonts by name; resolves when they can be drawn (or, "onUse", are registered). */
export interface FontLoaderPort {
  load(faces: Record<string, FontSource>, fetch: FontFetch): Promise<void>;
}

// Text faces swap in over the fallback; the icon font's glyphs stay blank until it
// arrives, because a fallback would draw empty boxes.
const displayOf = (name: string) => (name === ICON_FONT_NAME ? Font.FontDisplay.BLOCK : Font.FontDisplay.SWAP);

const expoFontLoader: FontLoaderPort = {
  load(faces) {
    const resources: Record<string, Font.FontResource> = {};
    for (const [name, source] of Object.entries(faces)) {
      resources[name] = { uri: source as Font.FontResource['uri'], display: displayOf(name) };
    }
    return Font.loadAsync(resources);
  },
};

function sourceUri(source: FontSource): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (source instanceof Asset) return source.localUri ?? source.uri;
  const uri = source.uri;
  return typeof uri === 'number' ? Asset.fromModule(uri).uri : (uri ?? '');
}

/*
 * In the browser the faces go straight to the document's font set. expo-font writes
 * them as rules into one style sheet, which the browser re-reads on every later
 * registration, dropping the faces it had already loaded; registering in two groups
 * would then draw the first screens' texts in the fallback a second time.
 */
function browserFontLoader(): FontLoaderPort | null {
  if (typeof FontFace !== 'function' || typeof document === 'undefined' || !document.fonts) return null;
  return {
    async load(faces, fetch) {
      await Promise.all(
        Object.entries(faces).map(async ([name, source]) => {
          const face = new FontFace(name, `url(${JSON.stringify(sourceUri(source))})`, { display: displayOf(name) });
          // The DOM typings here leave out the set's own methods.
          (document.fonts as unknown as { add(f: FontFace): void }).add(face);
          // A face in the set that is not loaded is fetched by the browser when a text uses it.
          if (fetch === 'now') await face.load();
        }),
      );
    },
  };
}

const platformFontLoader: FontLoaderPort = (Platform.OS === 'web' && browserFontLoader()) || expoFontLoader;

let loader: FontLoaderPort = platformFontLoader;
let loading: Promise<void> | null = null;

async function loadGroup(label: string, faces: Record<string, FontSource>, fetch: FontFetch): Promise<boolean> {
  if (Object.keys(faces).length === 0) return true;
  try {
    await loader.load(faces, fetch);
    return true;
  } catch (error) {
    debugLog(`[fonts] ${label} faces failed: ${String(error)}`);
    return false;
  }
}

/**
 * Starts registering the fonts, once: the first screens' faces, then after a frame the
 * rest (in the browser each of those is fetched when a screen first draws it). Resolves
 * when both groups have settled; a failure is logged, the texts keep the fallback font.
 */
export function loadAppFonts(): Promise<void> {
  if (loading) return loading;
  const all = appFontSources();
  const first: Record<string, FontSource> = {};
  const rest: Record<string, FontSource> = {};
  for (const [name, source] of Object.entries(all)) (FIRST_SCREEN_FACES.includes(name) ? first : rest)[name] = source;
  loading = (async () => {
    await loadGroup('first-screen', first, 'now');
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    await loadGroup('remaining', rest, 'onUse');
  })();
  return loading;
}

/** For the root view: starts the font loading after its first render; nothing waits for it. */
export function useAppFonts(): void {
  useEffect(() => {
    void loadAppFonts();
  }, []);
}

/** Test hook: another loader (null: expo-font again), and loading can start again. */
export function setFontLoaderForTests(next: FontLoaderPort | null): void {
  loader = next ?? platformFontLoader;
  loading = null;
}

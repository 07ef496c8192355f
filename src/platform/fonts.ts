import { useEffect } from 'react';
import { Platform } from 'react-native';
import { Asset } from 'expo-asset';
import type * as Font from 'expo-font';
import { debugLog } from './debugLog';
import { expoFontLoader } from './expoFontLoader';
import { afterNextFrame } from './frame';
import { whenIdle } from './idle';
import { iconFontFile, textFontFiles } from './fontFiles';
import { portSlot, realOnPhone, resettable } from './registry';

/*
 * Fonts ship inside the app: Inter comes from its npm font package, and the brand
 * families are bundled under their own names (open substitutes, see the README).
 * Nothing is fetched over the network.
 *
 * Each weight is its own file, registered under the name the kit's styles ask for.
 * Only the weights the app's text styles use are listed (and so bundled); add a face
 * here and in the kit's face names when a screen needs it.
 *
 * No paint waits for a font: the faces of the first screens are loaded first, the
 * rest registered once those are in and a frame has been drawn (the browser fetches
 * each of them when a screen first needs it). Until its face arrives a text
 * is drawn in the fallback font and then swaps; the text styles fix every line height,
 * so the swap changes glyphs, not box heights.
 */

type FontSource = Font.FontSource;


/**
 * The registered name of the icon font: the name the icon library draws with. Written
 * out, so start-up does not evaluate the library's glyph map to learn it (a test keeps
 * the two equal).
 */
export const ICON_FONT_NAME = 'material';

// TrueType files on the phone, the same faces as WOFF2 (about a third of the bytes) in the browser.
const fontFiles = textFontFiles();

/** The script faces of the first screens' weights, which the browser draws Bengali and Hindi texts in. */
export const FIRST_SCREEN_SCRIPT_FACES: readonly string[] = [
  'NotoSansBengali_400',
  'NotoSansBengali_600',
  'NotoSansDevanagari_400',
  'NotoSansDevanagari_600',
];

/** Faces the splash, language and user type screens draw: loaded before the rest. */
export const FIRST_SCREEN_FACES: readonly string[] = [
  'Petrosemi',
  'ZidadEdoDuvaDadi',
  'Inter_400Regular',
  'Inter_600SemiBold',
  // In the browser the script faces those screens draw too (the language labels, and every
  // text in bn or hi), so that their first frame is not drawn in the system's fallback.
  ...(Platform.OS === 'web' ? FIRST_SCREEN_SCRIPT_FACES : []),
];

/** What follows a face's name in a style: before the face arrives, the browser draws this instead of its serif. */
export const FONT_NAME_FALLBACK = Platform.OS === 'web' ? ', system-ui, Roboto, Arial, sans-serif' : '';

// The characters each script face draws, so that the browser fetches it only for a text in that script.
const SCRIPT_RANGES: Readonly<Record<string, string>> = {
  NotoSansBengali: 'U+0980-09FE, U+200C-200D, U+25CC',
  NotoSansDevanagari: 'U+0900-097F, U+A8E0-A8FF, U+1CD0-1CFF, U+200C-200D, U+25CC',
};

const scriptOf = (name: string): string | undefined => Object.keys(SCRIPT_RANGES).find((script) => name.startsWith(`${script}_`));

/**
 * In the browser, the Bengali and Devanagari faces of a weight, to follow a Latin face in a
 * style's family list (", NotoSansBengali_700, NotoSansDevanagari_700"); empty elsewhere,
 * where the system draws those scripts.
 */
export function scriptFacesFor(weight: number): string {
  if (Platform.OS !== 'web') return '';
  const shipped = Math.min(700, Math.max(400, Math.round(weight / 100) * 100));
  return `, NotoSansBengali_${shipped}, NotoSansDevanagari_${shipped}`;
}

/** Every font file the app registers, by registered name. */
export function appFontSources(): Record<string, FontSource> {
  return { [ICON_FONT_NAME]: iconFontFile(ICON_FONT_NAME), ...fontFiles };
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

/** How a face is shown while it is on its way. */
export type FontDisplayRule = (name: string) => 'block' | 'swap';

// Text faces swap in over the fallback; the icon font's glyphs stay blank until it
// arrives, because a fallback would draw empty boxes. The CSS keyword itself: the browser
// takes it as it is, and reading expo-font's constant would evaluate expo-font on the first screen.
const displayOf: FontDisplayRule = (name) => (name === ICON_FONT_NAME ? 'block' : 'swap');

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
export function browserFontLoader(): FontLoaderPort | null {
  if (typeof FontFace !== 'function' || typeof document === 'undefined' || !document.fonts) return null;
  return {
    async load(faces, fetch) {
      await Promise.all(
        Object.entries(faces).map(async ([name, source]) => {
          const script = scriptOf(name);
          const face = new FontFace(name, `url(${JSON.stringify(sourceUri(source))})`, {
            display: displayOf(name),
            ...(script ? { unicodeRange: SCRIPT_RANGES[script] } : {}),
          });
          // The DOM typings here leave out the set's own methods.
          (document.fonts as unknown as { add(f: FontFace): void }).add(face);
          // A face in the set that is not loaded is fetched by the browser when a text uses it.
          if (fetch === 'now') await face.load();
        }),
      );
    },
  };
}

const platformFontLoader: FontLoaderPort = (Platform.OS === 'web' && browserFontLoader()) || expoFontLoader(displayOf);

/** How faces are registered; tests put a fake loader behind it. */
export const fontLoaderPort = portSlot<FontLoaderPort>('fonts.loader', () => realOnPhone('native', platformFontLoader));
const fontsState = resettable('fonts', () => ({
  first: null as Promise<boolean> | null,
  /** The faces the first group took: the first screens' faces, or those of a signed-in start's language. */
  firstNames: FIRST_SCREEN_FACES,
  /** Script faces loaded since, for a language applied after the start. */
  loadedLater: new Set<string>(),
  loading: null as Promise<void> | null,
}));

// The script each language other than English is written in.
const SCRIPT_OF_LANGUAGE: Readonly<Record<string, string>> = { bn: 'NotoSansBengali', hi: 'NotoSansDevanagari' };

/**
 * The faces loaded first. `language`: the start opens on a page in that language, with no
 * language screen to draw (its labels are written in each script): the other scripts' faces
 * are left to the rest, fetched when a text first needs them.
 */
export function firstGroupFaces(language?: string, faces: readonly string[] = FIRST_SCREEN_FACES): readonly string[] {
  if (language === undefined) return faces;
  const own = SCRIPT_OF_LANGUAGE[language];
  const ownFaces = faces.filter((name) => {
    const script = scriptOf(name);
    return script === undefined || script === own;
  });
  // That page is a home, whose first frame draws icons: without their face registered the
  // browser draws each glyph as an empty box until the rest are registered.
  return [...ownFaces, ICON_FONT_NAME];
}

async function loadGroup(label: string, faces: Record<string, FontSource>, fetch: FontFetch): Promise<boolean> {
  if (Object.keys(faces).length === 0) return true;
  try {
    await fontLoaderPort.current.load(faces, fetch);
    return true;
  } catch (error) {
    debugLog(`[fonts] ${label} faces failed: ${String(error)}`);
    return false;
  }
}

function splitFaces(firstNames: readonly string[]): { first: Record<string, FontSource>; rest: Record<string, FontSource> } {
  const first: Record<string, FontSource> = {};
  const rest: Record<string, FontSource> = {};
  for (const [name, source] of Object.entries(appFontSources())) (firstNames.includes(name) ? first : rest)[name] = source;
  return { first, rest };
}

/**
 * Starts loading the first faces, once, before any screen is drawn; the rest waits for
 * `loadAppFonts`. Resolves when they have settled. `language`: as for `firstGroupFaces`.
 */
export function loadFirstScreenFaces(language?: string): Promise<boolean> {
  if (!fontsState.first) {
    fontsState.firstNames = firstGroupFaces(language);
    fontsState.first = loadGroup('first-screen', splitFaces(fontsState.firstNames).first, 'now');
  }
  return fontsState.first;
}

/**
 * Loads, once, the first screens' faces of a language's script that the first group left
 * out: asked for as a language is applied, beside its texts, so that they are not first
 * drawn in the fallback. Resolves when they have settled.
 */
export function loadLanguageFaces(language: string): Promise<boolean> {
  const own = SCRIPT_OF_LANGUAGE[language];
  const sources = appFontSources();
  // Only where the app ships them (the browser): elsewhere the system draws those scripts.
  const wanted = FIRST_SCREEN_SCRIPT_FACES.filter(
    (name) => name in sources && scriptOf(name) === own && !fontsState.firstNames.includes(name) && !fontsState.loadedLater.has(name),
  );
  if (wanted.length === 0) return Promise.resolve(true);
  for (const name of wanted) fontsState.loadedLater.add(name);
  return loadGroup(`${language} script`, Object.fromEntries(wanted.map((name) => [name, sources[name]])), 'now');
}

/** Longest wait for a quiet moment, after a root's frame, before the other faces are registered anyway. */
export const REST_FACES_IDLE_LIMIT_MS = 1000;

/**
 * Starts registering the fonts, once: the first screens' faces, then after the root's
 * next frame and a quiet moment the rest (in the browser each of those is fetched when a screen first draws
 * it). Resolves when both groups have settled; a failure is logged, the texts keep the
 * fallback font.
 */
export function loadAppFonts(): Promise<void> {
  if (fontsState.loading) return fontsState.loading;
  fontsState.loading = (async () => {
    await loadFirstScreenFaces();
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    // A face registered makes the browser restyle every text: not while a first screen is
    // being shown, but at the next quiet moment.
    await new Promise<void>((resolve) => whenIdle(resolve, REST_FACES_IDLE_LIMIT_MS));
    await loadGroup('remaining', splitFaces([...fontsState.firstNames, ...fontsState.loadedLater]).rest, 'onUse');
  })();
  return fontsState.loading;
}

/** For the root view: starts the font loading after its first render; nothing waits for it. */
export function useAppFonts(): void {
  useEffect(() => {
    void loadAppFonts();
  }, []);
}

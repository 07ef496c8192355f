/*
 * Checks marker icons without real pictures or a real screen: the seams supply a fixed picture
 * size and a chosen screen, and the tests read the returned icon. They cover pixel sizes, reuse of
 * loaded icons, the pin that replaces a missing asset, label shortening, and the bounded label
 * cache. pictureSize is tested apart, with its resolver and registry lookup passed in.
 */
import * as eventLog from '../services/telemetry/eventLog';
import {
  labelCacheKeys,
  loadMarkerIcon,
  loadVehicleTopDownIcon,
  paintLabelPillMarker,
  pictureSize,
  setMarkerIconSeamsForTests,
} from './markerIcons';

/**
 * A picture of 64 by 112, so icon heights are expected at 112 / 64 = 1.75 times the width.
 */
const readPicture = jest.fn(() => ({ width: 64, height: 112 }));

beforeEach(() => {
  readPicture.mockClear();
  setMarkerIconSeamsForTests({ readPicture, screen: () => ({ width: 392, pixelRatio: 2.75 }) });
});

// On the 1200-wide screen 58 × 1.25 = 72.5 rounds to 73, and on the 150-wide one 58 × 2 gives 116.
// At ratio 3 the result is 160, less than 58 × 3 = 174.
test.each([
  [{ width: 392, pixelRatio: 2.75 }, 160],
  [{ width: 360, pixelRatio: 3 }, 160],
  [{ width: 1200, pixelRatio: 1 }, Math.round(58 * 1.25)],
  [{ width: 150, pixelRatio: 2 }, 116],
])('a 58-wide icon on %j is %i pixels wide', async (screen, pixels) => {
  setMarkerIconSeamsForTests({ screen: () => screen });
  const icon = await loadVehicleTopDownIcon();
  // The icon's width is in layout units, so it is multiplied by the pixel ratio before comparing.
  // For 160 pixels the height must come to 280.
  expect(icon.kind === 'bitmap' && Math.round(icon.width * screen.pixelRatio)).toBe(pixels);
  expect(icon.kind === 'bitmap' && Math.round(icon.height * screen.pixelRatio)).toBe(Math.round((pixels * 112) / 64));
});

test('the second call comes from the cache without reading the picture', async () => {
  const first = await loadVehicleTopDownIcon();
  const second = await loadVehicleTopDownIcon();
  // Compares identity, so an equal but newly built icon would fail.
  expect(second).toBe(first);
  expect(readPicture).toHaveBeenCalledTimes(1);
});

test('a missing asset gives the pin of its hue and one report per call', async () => {
  const report = jest.spyOn(eventLog, 'reportError');
  // Two rounds show that the fallback pin is not remembered: the second call tries again and
  // reports again.
  for (let i = 0; i < 2; i++) {
    expect(await loadMarkerIcon('assets/images/nowhere.png', 120, 62)).toEqual({ kind: 'defaultPin', hue: 120 });
  }
  expect(report).toHaveBeenCalledTimes(2);
  expect(report).toHaveBeenCalledWith('map.icon_load_failed', expect.any(Error), null, { asset: 'assets/images/nowhere.png' });
});

// Blank text gives no marker. Twenty characters stay whole; with 21, the first 19 are kept and the
// ellipsis makes 20.
test.each([
  ['  ', null],
  ['Salt Lake Sector Vvv', 'Salt Lake Sector Vvv'],
  ['Salt Lake Sector Vvvv', 'Salt Lake Sector Vv…'],
])('label of %j', async (text, shown) => {
  const icon = await paintLabelPillMarker(text);
  expect(icon && icon.kind === 'label' ? icon.text : null).toBe(shown);
});

test('labels with and without a badge are two entries, and the 33rd drops the one used longest ago', async () => {
  await paintLabelPillMarker('Esplanade');
  await paintLabelPillMarker('Esplanade', '12');
  expect(labelCacheKeys()).toEqual(['pill|Esplanade', 'pillb|12|Esplanade']);
  // Two Esplanade entries and these thirty fill the cache to 32. Using the plain label again makes
  // it the newest, so the badge entry is the oldest when "Place 31" arrives and is the one
  // dropped.
  for (let i = 0; i < 30; i++) await paintLabelPillMarker(`Place ${i}`);
  await paintLabelPillMarker('Esplanade'); // used again: now the newest
  await paintLabelPillMarker('Place 31');
  expect(labelCacheKeys()).toHaveLength(32);
  expect(labelCacheKeys()).not.toContain('pillb|12|Esplanade');
  expect(labelCacheKeys()).toContain('pill|Esplanade');
});

describe('pictureSize', () => {
  // Plays the asset registry: module 7 has a size, and other modules answer with null sizes, which
  // pictureSize must turn into 0.
  const sizeOf = jest.fn((module: number) => (module === 7 ? { width: 64, height: 112 } : { width: null, height: null }));
  // A resolver of null means there is none, and the size comes from the registry or the source
  // itself. A resolver that returns null has answered, so module 7 gives null there even though
  // the registry knows its size.
  test.each([
    ['the platform resolver where there is one', 7, () => ({ width: 30, height: 40 }), { width: 30, height: 40 }],
    ['a resolver that knows nothing', 7, () => null, null],
    // The browser: no resolver, so the bundled module is read from the asset registry.
    ['a bundled module without a resolver', 7, null, { width: 64, height: 112 }],
    ['a module the registry gives no size for', 8, null, { width: 0, height: 0 }],
    ['a sized remote picture without a resolver', { uri: 'https://x/p.png', width: 20, height: 10 }, null, { width: 20, height: 10 }],
    ['an unsized remote picture without a resolver', { uri: 'https://x/p.png' }, null, null],
  ])('%s', (_name, source, resolve, expected) => {
    expect(pictureSize(source, resolve, sizeOf)).toEqual(expected);
  });
});

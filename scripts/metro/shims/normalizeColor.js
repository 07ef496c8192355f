// react-native-web's colour normaliser for its style compiler, remembering what each colour
// and opacity came to. Every style a view first draws passes its colours through here, and
// the app draws the same few colours again and again; parsing one is a run of regular
// expressions. The result is the library's own. metro.config.js resolves the library's
// module here.
import isWebColor from 'react-native-web/dist/modules/isWebColor';
import processColor from 'react-native-web/dist/exports/processColor';

// Colour text and opacity to the CSS colour; a colour that is not text is not remembered.
// Animated colours pass through with a new value on every frame, so the memory is bounded:
// when it is full it starts again.
const MAX_KNOWN = 512;
const known = new Map();

function compute(color, opacity) {
  if (typeof color === 'string' && isWebColor(color)) return color;
  const colorInt = processColor(color);
  if (colorInt == null) return undefined;
  const r = (colorInt >> 16) & 255;
  const g = (colorInt >> 8) & 255;
  const b = colorInt & 255;
  const a = ((colorInt >> 24) & 255) / 255;
  return `rgba(${r},${g},${b},${(a * opacity).toFixed(2)})`;
}

export default function normalizeColor(color, opacity = 1) {
  if (color == null) return undefined;
  if (typeof color !== 'string') return compute(color, opacity);
  const key = `${opacity} ${color}`;
  if (known.has(key)) return known.get(key);
  const value = compute(color, opacity);
  if (known.size >= MAX_KNOWN) known.clear();
  known.set(key, value);
  return value;
}

// react-native-svg and the platform views drawn with it, in one chunk. Every page that draws
// with svg loads this module with import(), so the library sits in no chunk shared by two pages
// (Metro moves such code into the chunk every first screen fetches).
export { default as Svg, Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';
export { MapView } from './mapView';

/** The QR code, with its encoder, in a chunk of its own that loads only after this one: a map needs none of it. */
export const loadQrCodeView = (): Promise<typeof import('./qrCode')> => import('./qrCode');

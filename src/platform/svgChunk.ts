// react-native-svg and the platform views drawn with it, in one chunk. Every page that draws
// with svg loads this module with import(), so the library sits in no chunk shared by two pages
// (Metro moves such code into the chunk every first screen fetches).
export { default as Svg, Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';
export { MapView } from './mapView';
export { QrCodeView } from './qrCode';

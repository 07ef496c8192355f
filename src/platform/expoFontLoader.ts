// The phone registers its fonts through the font library.
export { expoFontsLoader as expoFontLoader } from './expoFonts';

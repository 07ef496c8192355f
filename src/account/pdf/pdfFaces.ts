import type { BundledAsset } from '@/platform/filesTypes';

// The PDF faces shipped with the app. Inter stands in for the Latin faces: it holds the
// rupee sign that the standard PDF fonts lack. The Bengali and Devanagari faces are Lohit
// (OFL, assets/fonts/pdf/LICENSE-Lohit.txt), which ships one weight, so bold uses it too.
export type PdfFaceName =
  | 'NotoSans-Regular'
  | 'NotoSans-Bold'
  | 'NotoSansBengali-Regular'
  | 'NotoSansBengali-Bold'
  | 'NotoSansDevanagari-Regular'
  | 'NotoSansDevanagari-Bold';

/* eslint-disable @typescript-eslint/no-require-imports */
const bengali: BundledAsset = { module: require('../../../assets/fonts/pdf/Lohit-Bengali.ttf'), file: 'assets/fonts/pdf/Lohit-Bengali.ttf' };
const devanagari: BundledAsset = { module: require('../../../assets/fonts/pdf/Lohit-Devanagari.ttf'), file: 'assets/fonts/pdf/Lohit-Devanagari.ttf' };

export const PDF_FACE_FILES: Readonly<Record<PdfFaceName, BundledAsset>> = {
  'NotoSans-Regular': {
    module: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
    file: 'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  },
  'NotoSans-Bold': {
    module: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
    file: 'node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  },
  'NotoSansBengali-Regular': bengali,
  'NotoSansBengali-Bold': bengali,
  'NotoSansDevanagari-Regular': devanagari,
  'NotoSansDevanagari-Bold': devanagari,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The operator's logo for documents; none ships yet, so documents are drawn without it. */
export const PDF_LOGO: BundledAsset | null = null;

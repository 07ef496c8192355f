import { onReset } from '@/platform/registry';

/** Fonts loaded for PDF documents, by asset name; emptied whenever the app is paused. */
export const pdfFontCache = new Map<string, unknown>();
onReset('pdfFontCache', () => pdfFontCache.clear());

// The PDF writer: pdf-lib, with fontkit so TrueType faces from the app's assets embed
// (subset) and draw any character they hold, the rupee sign among them.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, degrees, rgb, type PDFFont, type PDFImage, type PDFPage, type RGB } from 'pdf-lib';

export { StandardFonts, degrees, rgb, type PDFDocument, type PDFFont, type PDFImage, type PDFPage, type RGB };

export async function createPdfDocument(): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  return doc;
}

/** A colour from "#RRGGBB". */
export function hexColor(hex: string): RGB {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

export const A4_POINTS = { width: 595.28, height: 841.89 } as const;
/** 2 cm in points. */
export const TWO_CM_POINTS = 56.69;

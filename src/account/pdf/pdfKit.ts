// Fonts, logo, file names, saving and sharing for the PDFs the app writes (the rider's
// receipt, the captain's tax invoice). The only state is the cache of loaded faces.
import { files, type BundledAsset } from '@/platform/files';
import { StandardFonts, type PDFDocument, type PDFFont, type PDFImage } from '@/platform/pdfWriter';
import { resettable } from '@/platform/registry';
import { reportClientError } from '@/services/telemetry/clientErrors';
import { PDF_FACE_FILES, PDF_LOGO, type PdfFaceName } from './pdfFaces';

export type { PdfFaceName } from './pdfFaces';

// Saving and sharing are in pdfFiles.ts, apart from the fonts and the writer.

const faceCache = resettable('pdfKit.faces', () => ({ bytes: new Map<PdfFaceName, Uint8Array>() }));

export type PdfFailureKind = 'Error' | 'Exception';

/** Programming faults count as "Error"; a missing asset or unreadable data as "Exception". */
export function failureKindOf(error: unknown): PdfFailureKind {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof SyntaxError || error instanceof RangeError ? 'Error' : 'Exception';
}

export function reportPdfFontUnavailable(face: string, error: unknown, kind: PdfFailureKind): void {
  reportClientError({ face, throwable: kind, surface: 'pdf_fonts' }, `pdf_font_unavailable: ${face} (${kind}) ${String(error)}`);
}

/** The names of the script faces the texts need, Bengali first. */
export function receiptFontsForText(texts: readonly (string | null | undefined)[]): PdfFaceName[] {
  let bengali = false;
  let devanagari = false;
  for (const text of texts) {
    if (!text) continue;
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0;
      if (code >= 0x0980 && code <= 0x09ff) bengali = true;
      else if (code >= 0x0900 && code <= 0x097f) devanagari = true;
    }
    if (bengali && devanagari) break;
  }
  const faces: PdfFaceName[] = [];
  if (bengali) faces.push('NotoSansBengali-Regular', 'NotoSansBengali-Bold');
  if (devanagari) faces.push('NotoSansDevanagari-Regular', 'NotoSansDevanagari-Bold');
  return faces;
}

/** The face's TrueType bytes, or none (reported) when they cannot be read. */
export async function loadPdfFace(name: PdfFaceName): Promise<Uint8Array | null> {
  const cached = faceCache.bytes.get(name);
  if (cached) return cached;
  try {
    const bytes = await files.readAsset(PDF_FACE_FILES[name]);
    if (bytes.length < 12) throw new Error(`${name}: not a TrueType file`);
    faceCache.bytes.set(name, bytes);
    return bytes;
  } catch (error) {
    reportPdfFontUnavailable(name, error, failureKindOf(error));
    return null;
  }
}

async function embedFace(doc: PDFDocument, name: PdfFaceName): Promise<PDFFont | null> {
  const bytes = await loadPdfFace(name);
  if (!bytes) return null;
  try {
    return await doc.embedFont(bytes, { subset: true });
  } catch (error) {
    faceCache.bytes.delete(name);
    reportPdfFontUnavailable(name, error, failureKindOf(error));
    return null;
  }
}

/** A font of the document and whether it is a standard font (no rupee sign, Latin-1 only). */
export interface PdfFace {
  readonly font: PDFFont;
  readonly standard: boolean;
}

export async function pdfRegularFont(doc: PDFDocument): Promise<PdfFace> {
  const font = await embedFace(doc, 'NotoSans-Regular');
  return font ? { font, standard: false } : { font: await doc.embedFont(StandardFonts.Helvetica), standard: true };
}

export async function pdfBoldFont(doc: PDFDocument): Promise<PdfFace> {
  const font = await embedFace(doc, 'NotoSans-Bold');
  return font ? { font, standard: false } : { font: await doc.embedFont(StandardFonts.HelveticaBold), standard: true };
}

export type PdfScript = 'bengali' | 'devanagari';

export interface PdfScriptFont {
  readonly face: PdfFaceName;
  readonly script: PdfScript;
  readonly bold: boolean;
  readonly font: PDFFont;
}

/** The script faces the texts need, embedded, without those that failed to load. */
export async function loadPdfFonts(doc: PDFDocument, texts: readonly (string | null | undefined)[]): Promise<PdfScriptFont[]> {
  const loaded: PdfScriptFont[] = [];
  for (const face of receiptFontsForText(texts)) {
    const font = await embedFace(doc, face);
    if (font) loaded.push({ face, font, script: face.startsWith('NotoSansBengali') ? 'bengali' : 'devanagari', bold: face.endsWith('-Bold') });
  }
  return loaded;
}

/** The logo as an image of the document, or none; a missing logo is not reported. */
export async function loadPdfLogo(doc: PDFDocument, asset: BundledAsset | null = PDF_LOGO): Promise<PDFImage | null> {
  if (!asset) return null;
  try {
    return await doc.embedPng(await files.readAsset(asset));
  } catch {
    return null;
  }
}

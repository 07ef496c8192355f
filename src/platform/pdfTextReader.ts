// Reads the text back out of a PDF that our writer made: each text object's glyph codes
// mapped through its font's ToUnicode table (standard fonts: their single-byte codes).
// Tests and the browser suite use it to check what a document says.
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef, type PDFObject } from 'pdf-lib';

function streamText(object: PDFObject | undefined): string {
  if (!(object instanceof PDFRawStream)) return '';
  const bytes = decodePDFRawStream(object).decode();
  let out = '';
  for (const byte of bytes) out += String.fromCharCode(byte);
  return out;
}

function hexToText(hex: string): string {
  let out = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) out += String.fromCharCode(Number.parseInt(hex.slice(i, i + 4), 16));
  return out;
}

function toUnicodeMap(cmap: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const pair of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) map.set(pair[1].toUpperCase(), hexToText(pair[2]));
  }
  return map;
}

// WinAnsi, the standard fonts' encoding, differs from Latin-1 only in 0x80-0x9F.
const WIN_ANSI_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

function winAnsiChar(code: number): string {
  return code >= 0x80 && code <= 0x9f ? WIN_ANSI_HIGH[code - 0x80] : String.fromCharCode(code);
}

function decodeShown(hex: string, map: Map<string, string> | null): string {
  if (!map) {
    let out = '';
    for (let i = 0; i + 2 <= hex.length; i += 2) out += winAnsiChar(Number.parseInt(hex.slice(i, i + 2), 16));
    return out;
  }
  let out = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) out += map.get(hex.slice(i, i + 4).toUpperCase()) ?? '\uFFFD';
  return out;
}

/** The text of every page, one line per text object, pages in order. */
export async function readPdfText(bytes: Uint8Array): Promise<{ pageCount: number; text: string; pageSizes: { width: number; height: number }[] }> {
  const doc = await PDFDocument.load(bytes);
  const lines: string[] = [];
  for (const page of doc.getPages()) {
    const context = doc.context;
    const fonts = new Map<string, Map<string, string> | null>();
    const fontDict = page.node.Resources()?.lookup(PDFName.of('Font'));
    if (fontDict instanceof PDFDict) {
      for (const [name, ref] of fontDict.entries()) {
        const font = context.lookup(ref);
        const toUnicode = font instanceof PDFDict ? font.get(PDFName.of('ToUnicode')) : undefined;
        const stream = toUnicode instanceof PDFRef ? context.lookup(toUnicode) : toUnicode;
        fonts.set(name.asString(), stream ? toUnicodeMap(streamText(stream)) : null);
      }
    }
    const contents = page.node.Contents();
    const parts = contents instanceof PDFArray ? contents.asArray().map((ref) => context.lookup(ref)) : [contents];
    const program = parts.map((part) => streamText(part)).join('\n');
    let current: Map<string, string> | null = null;
    for (const token of program.matchAll(/(\/[^\s/]+)\s+[\d.]+\s+Tf|<([0-9a-fA-F]*)>\s*Tj|\bET\b/g)) {
      if (token[1]) current = fonts.get(token[1]) ?? null;
      else if (token[2] !== undefined) lines.push(decodeShown(token[2], current));
    }
  }
  return { pageCount: doc.getPageCount(), text: lines.join('\n'), pageSizes: doc.getPages().map((p) => p.getSize()) };
}

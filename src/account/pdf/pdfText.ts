// Text on a PDF page with the kit's theme: the base face, and the script faces for the
// characters it lacks. pdf-lib draws one font per call, so a line is cut into runs.
import { degrees, type PDFFont, type PDFPage, type RGB } from '@/platform/pdfWriter';
import type { PdfFace, PdfScript, PdfScriptFont } from './pdfKit';

export interface PdfTheme {
  readonly regular: PdfFace;
  readonly bold: PdfFace;
  readonly fallbacks: readonly PdfScriptFont[];
}

interface Run {
  readonly text: string;
  readonly font: PDFFont;
}

function scriptOf(code: number): PdfScript | null {
  if (code >= 0x0980 && code <= 0x09ff) return 'bengali';
  if (code >= 0x0900 && code <= 0x097f) return 'devanagari';
  return null;
}

// Plain forms for what the standard fonts cannot draw (their set is WinAnsi, which also
// lacks the control characters): a document on them must still be drawn.
const PLAIN_FORMS: Readonly<Record<string, string>> = { '₹': 'Rs.', '\t': ' ', '\r': ' ', '\u2011': '-', '\u2212': '-' };

const standardSets = new WeakMap<PDFFont, ReadonlySet<number>>();

function forStandardFont(char: string, font: PDFFont): string {
  let set = standardSets.get(font);
  if (!set) {
    set = new Set(font.getCharacterSet());
    standardSets.set(font, set);
  }
  if (set.has(char.codePointAt(0) ?? 0)) return char;
  return PLAIN_FORMS[char] ?? (/\s/.test(char) ? ' ' : '?');
}

export function textRuns(text: string, theme: PdfTheme, bold: boolean): Run[] {
  const base = bold ? theme.bold : theme.regular;
  const runs: { text: string; font: PDFFont }[] = [];
  for (const char of text) {
    const script = scriptOf(char.codePointAt(0) ?? 0);
    const fallback = script ? (theme.fallbacks.find((f) => f.script === script && f.bold === bold) ?? theme.fallbacks.find((f) => f.script === script)) : undefined;
    const font = fallback ? fallback.font : base.font;
    const piece = fallback || !base.standard ? char : forStandardFont(char, base.font);
    const last = runs[runs.length - 1];
    if (last && last.font === font) last.text += piece;
    else runs.push({ text: piece, font });
  }
  return runs;
}

export function textWidth(text: string, size: number, theme: PdfTheme, bold = false): number {
  return textRuns(text, theme, bold).reduce((sum, run) => sum + run.font.widthOfTextAtSize(run.text, size), 0);
}

export interface TextStyle {
  readonly size: number;
  readonly bold?: boolean;
  /** Slanted: the kit ships no italic faces. */
  readonly italic?: boolean;
  readonly color: RGB;
}

/** Draws one line with its left end at x and its baseline at y. */
export function drawLine(page: PDFPage, text: string, x: number, y: number, style: TextStyle, theme: PdfTheme): void {
  let at = x;
  for (const run of textRuns(text, theme, style.bold === true)) {
    page.drawText(run.text, { x: at, y, size: style.size, font: run.font, color: style.color, ySkew: style.italic ? degrees(12) : undefined });
    at += run.font.widthOfTextAtSize(run.text, style.size);
  }
}

/** The text cut into lines of at most `width`, at spaces where it can be. */
export function wrapText(text: string, width: number, size: number, theme: PdfTheme, bold = false): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line ? `${line} ${word}` : word;
      if (line && textWidth(candidate, size, theme, bold) > width) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
  }
  return lines;
}

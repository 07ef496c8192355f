import { readFileSync } from 'fs';

import { temporaryFolderFiles } from '@/platform/files';
import { recordingFileShare } from '@/platform/fileShare';
import { createPdfDocument, rgb } from '@/platform/pdfWriter';
import { readPdfText } from '@/platform/pdfTextReader';
import * as clientErrors from '@/services/telemetry/clientErrors';

import { sanitizeFileName, saveReceiptToDownloads, sharePdfFile } from './pdfFiles';
import { loadPdfFonts, loadPdfLogo, pdfRegularFont, receiptFontsForText } from './pdfKit';
import { drawLine } from './pdfText';
import { filesMissingAssets } from './testing/filesMissingAssets';

describe('receiptFontsForText', () => {
  it.each([
    ['Latin only', ['Asha Roy', 'Kolkata'], []],
    ['missing and empty texts skipped', [null, undefined, '', 'Ride'], []],
    ['Hindi and Bengali words, Bengali first', ['राम', 'Asha', 'আশা'], ['NotoSansBengali-Regular', 'NotoSansBengali-Bold', 'NotoSansDevanagari-Regular', 'NotoSansDevanagari-Bold']],
    ['Bengali after the first text', ['Asha', null, 'কলকাতা'], ['NotoSansBengali-Regular', 'NotoSansBengali-Bold']],
  ])('%s', (_name, texts, faces) => {
    expect(receiptFontsForText(texts)).toEqual(faces);
  });
});

it.each([
  ['receipt_a/b:c.pdf', 'receipt_a-b-c.pdf'],
  ['INV/2026-27:0001.pdf', 'INV-2026-27-0001.pdf'],
  ['a\\b*c?d"e<f>g|h i.pdf', 'a-b-c-d-e-f-g-h i.pdf'],
])('sanitizeFileName(%s)', (name, safe) => {
  expect(sanitizeFileName(name)).toBe(safe);
});

it('leaves out a script face that cannot be read, and reports each failed face once', async () => {
  const report = jest.spyOn(clientErrors, 'reportClientError');
  filesMissingAssets((asset) => asset.file.includes('Bengali'));
  const doc = await createPdfDocument();
  const fonts = await loadPdfFonts(doc, ['আশা', 'राम']);
  expect(fonts.map((f) => f.face)).toEqual(['NotoSansDevanagari-Regular', 'NotoSansDevanagari-Bold']);
  const faces = report.mock.calls.filter(([context]) => context.surface === 'pdf_fonts').map(([context, message]) => [context.face, context.throwable, message.startsWith(`pdf_font_unavailable: ${String(context.face)} (Exception)`)]);
  expect(faces).toEqual([
    ['NotoSansBengali-Regular', 'Exception', true],
    ['NotoSansBengali-Bold', 'Exception', true],
  ]);
});

it('draws the rupee sign and Hindi with the shipped faces, read back from the bytes', async () => {
  const doc = await createPdfDocument();
  const theme = { regular: await pdfRegularFont(doc), bold: await pdfRegularFont(doc), fallbacks: await loadPdfFonts(doc, ['राम']) };
  expect(theme.regular.standard).toBe(false);
  const page = doc.addPage([300, 200]);
  drawLine(page, '₹1,23,456.78', 10, 100, { size: 10, color: rgb(0, 0, 0) }, theme);
  drawLine(page, 'Asha राम', 10, 80, { size: 10, color: rgb(0, 0, 0) }, theme);
  const { text } = await readPdfText(await doc.save());
  expect(text).toContain('₹1,23,456.78');
  expect(text).toContain('Asha ');
  expect(text.replace(/\n/g, '')).toContain('Asha राम');
});

it('puts the file in the app folder when Downloads refuses, and says so', async () => {
  temporaryFolderFiles.refuseDownloads = true;
  const saved = await saveReceiptToDownloads(new Uint8Array([1, 2, 3]), 'r.pdf');
  expect(saved.folder).toBe('appStorage');
  expect([...readFileSync(saved.uri)]).toEqual([1, 2, 3]);
  temporaryFolderFiles.refuseDownloads = false;
  expect((await saveReceiptToDownloads(new Uint8Array([4]), 'r.pdf')).folder).toBe('downloads');
});

it('shares a PDF under its name with the tablet anchor', async () => {
  await sharePdfFile(new Uint8Array([9]), 'x.pdf');
  expect(recordingFileShare.shared).toEqual([{ bytes: new Uint8Array([9]), fileName: 'x.pdf', mimeType: 'application/pdf', anchor: { x: 0, y: 0, width: 20, height: 20 } }]);
});

it('draws without a logo when none can be read', async () => {
  const doc = await createPdfDocument();
  expect(await loadPdfLogo(doc, null)).toBeNull();
  expect(await loadPdfLogo(doc, { module: 1, file: 'assets/images/none.png' })).toBeNull();
  expect(await loadPdfLogo(doc, { module: 1, file: 'assets/icons/person.png' })).not.toBeNull();
});

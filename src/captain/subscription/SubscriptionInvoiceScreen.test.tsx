import { act, fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';

import { recordedFileOpener } from '@/platform/fileOpener';
import { temporaryFolderFiles } from '@/platform/files';
import { recordingFileShare } from '@/platform/fileShare';
import { readPdfText } from '@/platform/pdfTextReader';
import { recordedUrlLauncher } from '@/platform/urlLauncher';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import * as clientErrors from '@/services/telemetry/clientErrors';
import { renderScreen, settle } from '@/testing/renderScreen';

import { SubscriptionInvoiceScreen } from './SubscriptionInvoiceScreen';
import { intraStateInvoiceJson } from './testing/invoiceFixture';
import { eventually } from '@/testing/eventually';

const ROUTE = '/Invoice';

/**
 * The query string is cut off before matching. The share-link test comes first, so a share-link
 * path that also contains the invoices segment still gets the link reply. Other requests get a
 * 404.
 */
function serve(invoice: unknown, shareLink: FakeReply = { status: 200, body: { url: 'https://vanto.example/i/inv-1' } }) {
  return installFakeTransport((r) => {
    const path = r.url.split('?')[0];
    if (path.endsWith('/share-link')) return shareLink;
    if (path.includes('/captain/subscription/invoices/')) return { status: 200, body: { invoice } };
    return { status: 404, body: {} };
  });
}

/**
 * An omitted shareLink is passed on as undefined, which makes serve use its own default, the
 * working https link. The settle lets the invoice load finish before the test looks at the page.
 */
async function open(invoice: unknown = intraStateInvoiceJson, locale: 'en' | 'hi' = 'en', shareLink?: FakeReply) {
  const fake = serve(invoice, shareLink);
  await renderScreen(ROUTE, { pages: { [ROUTE]: SubscriptionInvoiceScreen }, args: { invoiceId: 'inv-1' }, locale });
  await settle();
  return fake;
}

/** Waits until a PDF action has finished (the buttons take taps again). */
async function finishPdf() {
  await settle();
  // Both buttons are disabled by the same busy flag, so watching the download button also tells
  // when a share has ended.
  await act(() => eventually(() => !screen.getByTestId('subscription.invoice.download').props.accessibilityState?.disabled, 20_000));
}

beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
afterEach(() => configureApiBaseUrl(undefined));

// The figures fit together: 15.18 + 15.18 = 30.36 tax, which leaves 199.00 - 30.36 = 168.64 as the
// base, and 18 % of 168.64 is 30.36 after rounding.
it('shows an intra-state invoice at 18% as CGST (9%) and SGST (9%), the operator when no supplier is named, and the default SAC in the note', async () => {
  await open();
  expect(screen.getByTestId('subscription.invoice.tax.cgst')).toHaveTextContent('CGST (9%)₹15.18');
  expect(screen.getByTestId('subscription.invoice.tax.sgst')).toHaveTextContent('SGST (9%)₹15.18');
  // The row's test id ends in the tax line's labelKey, so this proves that no combined GST line is
  // drawn beside the two halves.
  expect(screen.queryByTestId('subscription.invoice.tax.gst')).toBeNull();
  expect(screen.getByTestId('subscription.invoice.total.value')).toHaveTextContent('₹199.00');
  expect(screen.getByTestId('subscription.invoice.supplier.value')).toHaveTextContent('VANTO RIDES');
  expect(screen.getByTestId('subscription.invoice.recipient_gstin.value')).toHaveTextContent('Unregistered');
  expect(screen.queryByTestId('subscription.invoice.sac')).toBeNull();
  expect(screen.getByTestId('subscription.invoice.note')).toHaveTextContent(/18%.*SAC 997331/);
});

// A reply whose invoice is null must end in the error view, and the PDF buttons must stay away
// because there is nothing to print.
it('shows the error view for an unknown invoice', async () => {
  await open(null);
  expect(screen.getByTestId('subscription.invoice.error.message')).toHaveTextContent(/^Could not load/);
  expect(screen.queryByTestId('subscription.invoice.download')).toBeNull();
});

// The app runs in Hindi here, so English text in the file shows that the PDF does not follow the
// app's language. The number VR/2026-27:0001 becomes VR-2026-27-0001: slash and colon turn into
// hyphens and the existing hyphen stays.
it('downloads an English PDF named after the invoice with "/" and ":" replaced, and opens it', async () => {
  await open(intraStateInvoiceJson, 'hi');
  fireEvent.press(screen.getByTestId('subscription.invoice.download'));
  await finishPdf();
  expect(temporaryFolderFiles.written.map((f) => [f.folder, f.uri.split('/').pop()])).toEqual([['downloads', 'VR-2026-27-0001.pdf']]);
  expect(recordedFileOpener.opened).toEqual([{ path: temporaryFolderFiles.written[0].uri, mimeType: 'application/pdf' }]);
  expect(recordingFileShare.shared).toEqual([]);
  // The recorded uri is a real path on disk, so the bytes that were written are parsed back, not a
  // mock of them.
  const pdf = await readPdfText(new Uint8Array(readFileSync(temporaryFolderFiles.written[0].uri)));
  expect(pdf.pageCount).toBe(1);
  // A4 in PDF points: 210 mm / 25.4 * 72 = 595.28 and 297 mm / 25.4 * 72 = 841.89.
  expect(pdf.pageSizes[0]).toEqual({ width: 595.28, height: 841.89 });
  for (const text of ['Tax invoice', 'Invoice no.: VR/2026-27:0001', 'Invoice date: 5 Mar 2026', 'CGST (9%)', 'SGST (9%)', '₹15.18', 'Total paid', '₹199.00', 'Recipient GSTIN: Unregistered', 'Asha Roy', 'VANTO RIDES', 'SAC 997331']) {
    expect(pdf.text).toContain(text);
  }
  // The range is the Devanagari block, so a single Hindi letter left in the PDF fails the test.
  expect(pdf.text).not.toMatch(/[\u0900-\u097F]/);
});

// Two fallbacks run in one pass: the refused Downloads folder moves the file to app storage, and
// the opener's noAppToOpen answer then leads to the share sheet.
it('shares the PDF when no viewer opens it, and lands in the app folder when Downloads refuses', async () => {
  temporaryFolderFiles.refuseDownloads = true;
  recordedFileOpener.answer = { type: 'noAppToOpen', message: 'none' };
  await open();
  fireEvent.press(screen.getByTestId('subscription.invoice.download'));
  await finishPdf();
  expect(temporaryFolderFiles.written.map((f) => f.folder)).toEqual(['appStorage']);
  expect(recordingFileShare.shared.map((s) => s.fileName)).toEqual(['VR-2026-27-0001.pdf']);
});

describe('when the PDF fails', () => {
  it('reports, keeps a snackbar up, and its action opens the https share link', async () => {
    const report = jest.spyOn(clientErrors, 'reportClientError');
    recordingFileShare.failWith = new Error('no share sheet');
    await open();
    fireEvent.press(screen.getByTestId('subscription.invoice.share'));
    await finishPdf();
    // String(error) puts the 'Error: ' prefix into the message. The stack is a string because a
    // real Error was thrown; another thrown value would be reported with null.
    expect(report).toHaveBeenCalledWith({ invoiceNo: 'VR/2026-27:0001', surface: 'captain_gst_invoice' }, 'Subscription invoice PDF failed: Error: no share sheet', expect.any(String));
    expect(screen.getByTestId('subscription.invoice.pdf_failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscription.invoice.web_link'));
    await settle();
    await settle();
    expect(recordedUrlLauncher.opened).toEqual(['https://vanto.example/i/inv-1']);
  });

  // The first reply differs from the working default in its scheme alone, so it shows that a
  // well-formed http link is refused. A missing url and a failed request must end in the same
  // snackbar.
  it.each([
    ['a plain http link of another host', { status: 200, body: { url: 'http://vanto.example/i/inv-1' } }],
    ['no link', { status: 200, body: {} }],
    ['a failed request', { fail: 'connectionError' }],
  ] as [string, FakeReply][])('shows the link failure for %s and opens nothing', async (_name, reply) => {
    recordingFileShare.failWith = new Error('no share sheet');
    await open(intraStateInvoiceJson, 'en', reply);
    fireEvent.press(screen.getByTestId('subscription.invoice.share'));
    await finishPdf();
    fireEvent.press(screen.getByTestId('subscription.invoice.web_link'));
    // The dismissed snackbar takes a second to leave before the next one shows.
    await act(() => eventually(() => screen.queryByTestId('subscription.invoice.link_failed') !== null, 20_000));
    await settle();
    expect(recordedUrlLauncher.opened).toEqual([]);
    expect(screen.getByTestId('subscription.invoice.link_failed')).toBeTruthy();
  });
});

/*
 * Builds an invoice PDF from fixture JSON with some fields replaced, then reads the text back out
 * of the finished document, so parsing, labels and drawing are checked together.
 */
import { readPdfText } from '@/platform/pdfTextReader';

import { invoicePdfLabels } from './invoicePdfLabels';
import { buildSubscriptionInvoicePdf } from './subscriptionInvoicePdf';
import { readSubscriptionInvoice } from './subscriptionModels';
import { intraStateInvoiceJson } from './testing/invoiceFixture';

/**
 * `billedTo` and `phone` are the stored details used when the invoice has no recipient name.
 */
const textOf = async (fields: Record<string, unknown>, billedTo = '', phone = '') =>
  (await readPdfText(await buildSubscriptionInvoicePdf(readSubscriptionInvoice({ ...intraStateInvoiceJson, ...fields }), invoicePdfLabels(), billedTo, phone))).text;

// Amounts are in paise, so 3036 prints as ₹30.36. "GST (18%)" is also part of "IGST (18%)", so the
// second row must rule out IGST as well. At 5% the halves are 2.5%: "(9%)" would be half of 18%,
// and "(3%)" a rounded half.
it.each([
  ['inter-state', { interState: true, cgstPaise: 0, sgstPaise: 0, igstPaise: 3036 }, ['IGST (18%)', '₹30.36'], ['CGST']],
  ['without a split', { cgstPaise: 0, sgstPaise: 0 }, ['GST (18%)', '₹30.36'], ['CGST', 'IGST']],
  ['at 5% intra-state', { gstRate: 0.05, cgstPaise: 50, sgstPaise: 50 }, ['CGST (2.5%)', 'SGST (2.5%)', 'GST at 5%'], ['(9%)', '(3%)']],
])('prints the tax of an invoice %s', async (_name, fields, present, absent) => {
  const text = await textOf(fields);
  for (const line of present) expect(text).toContain(line);
  for (const line of absent) expect(text).not.toContain(line);
});

it('leaves out the billed-to block when no name is known, and prints the stored name and phone otherwise', async () => {
  // With the default empty name there is nobody to print, so the heading goes too.
  expect(await textOf({ recipientName: '' })).not.toContain('Billed to');
  const text = await textOf({ recipientName: '' }, 'Ravi Das', '9876501452');
  expect(text).toContain('Billed to');
  expect(text).toContain('Ravi Das');
  expect(text).toContain('9876501452');
});

it('draws a Bengali name with the script face', async () => {
  expect(await textOf({ recipientName: 'আশা রায়' })).toContain('আশা');
});

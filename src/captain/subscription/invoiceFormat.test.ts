import { fillGstNote, formatInvoiceDay, formatPaise, formatPaiseTrimmed, invoiceTaxLines } from './invoiceFormat';
import { readSubscriptionInvoice } from './subscriptionModels';

/**
 * Checks the exact text and tax lines of invoiceFormat against tables of inputs and results. This
 * helper builds an invoice with the reader from a few raw fields, and a row's own fields override
 * the defaults. Splits a row leaves out are up to the reader.
 */
const invoice = (fields: Record<string, unknown>) => readSubscriptionInvoice({ id: 'i1', invoiceNo: 'VR/1', gstPaise: 3044, ...fields });

describe('invoiceTaxLines', () => {
  // Intra-state rows halve the rate for each line: 0.125 / 2 is 0.0625, printed as 6.25%.
  it.each([
    ['all splits 0: one GST line whatever interState says', { gstRate: 0.18, interState: true }, [['gst', ' (18%)', 3044]]],
    ['inter-state', { gstRate: 0.18, interState: true, igstPaise: 3044 }, [['igst', ' (18%)', 3044]]],
    ['intra-state at 18%', { gstRate: 0.18, cgstPaise: 1522, sgstPaise: 1522 }, [['cgst', ' (9%)', 1522], ['sgst', ' (9%)', 1522]]],
    ['intra-state at 5%: halves print as they are', { gstRate: 0.05, cgstPaise: 50, sgstPaise: 50 }, [['cgst', ' (2.5%)', 50], ['sgst', ' (2.5%)', 50]]],
    ['inter-state at 12.5%', { gstRate: 0.125, interState: true, igstPaise: 2488 }, [['igst', ' (12.5%)', 2488]]],
    ['intra-state at 12.5%: two decimals', { gstRate: 0.125, cgstPaise: 1244, sgstPaise: 1244 }, [['cgst', ' (6.25%)', 1244], ['sgst', ' (6.25%)', 1244]]],
  ])('%s', (_name, fields, lines) => {
    expect(invoiceTaxLines(invoice(fields)).map((l) => [l.labelKey, l.suffix, l.amountPaise])).toEqual(lines);
  });
});

// Indian grouping takes three digits and then pairs, hence 1,23,456.
it.each([
  [49900, '₹499.00'],
  [12345678, '₹1,23,456.78'],
  [0, '₹0.00'],
  [5, '₹0.05'],
])('formatPaise(%d) is %s', (paise, text) => {
  expect(formatPaise(paise)).toBe(text);
});

it.each([
  [19900, '₹199'],
  [19950, '₹199.50'],
  [5000, '₹50'],
])('formatPaiseTrimmed(%d) is %s', (paise, text) => {
  expect(formatPaiseTrimmed(paise)).toBe(text);
});

// The first note holds {rate} twice to show that every occurrence is filled; an empty sacCode
// gives the default code.
it.each([
  ['{rate}% GST, SAC {sac}; {rate}', { gstRate: 0.18, sacCode: '' }, '18% GST, SAC 997331; 18'],
  ['SAC {sac}', { gstRate: 0.05, sacCode: '998599' }, 'SAC 998599'],
  ['{rate}%', { gstRate: 0.125, sacCode: '' }, '12.5%'],
])('fillGstNote(%s)', (note, fields, filled) => {
  expect(fillGstNote(note, fields)).toBe(filled);
});

it('formats a day as the server wrote it, in the language asked', () => {
  // In India this instant is already 05:00 on 6 March, so a result of 5 shows that the day is read
  // in UTC.
  const date = new Date('2026-03-05T23:30:00Z');
  expect(formatInvoiceDay(date, 'en')).toBe('5 Mar 2026');
  expect(formatInvoiceDay(null, 'en')).toBe('');
  expect(formatInvoiceDay(date, 'hi')).toMatch(/^5 \S+ 2026$/);
});

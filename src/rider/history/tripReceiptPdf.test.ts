import { readPdfText } from '@/platform/pdfTextReader';
import * as clientErrors from '@/services/telemetry/clientErrors';
import { filesMissingAssets } from '@/account/pdf/testing/filesMissingAssets';

import { buildTripReceiptPdf, tripReceiptValues } from './tripReceiptPdf';

const RIDE = {
  _id: 'bk-42',
  bookingStatus: 'Completed',
  user_id: { firstName: 'Asha', lastName: 'Roy' },
  driverId: { firstName: 'Ravi', lastName: 'Das', vehicleNumber: 'WB 02 AB 1234' },
  dropoff: 'Salt Lake Sector V',
  paymentMethod: 'cash',
  serviceType: 'two_seater',
  createdAt: '2025-03-05T09:37:00Z',
  updatedAt: '2025-03-05T10:02:00Z',
  amount: { totalBeforeDiscount: 100, roundoff: 0.4, couponDiscount: 10, rideCoinDiscount: 5, tipAmount: 20, payableByUser: 85.6 },
};

const textOf = async (ride: Record<string, unknown>) => {
  const read = await readPdfText(await buildTripReceiptPdf(ride));
  return { ...read, flat: read.text.replace(/\n/g, ' ') };
};

it('prints one A4 page with the reference, the parties, the fare lines, the total and the legal footer', async () => {
  const { pageCount, pageSizes, text, flat } = await textOf(RIDE);
  expect(pageCount).toBe(1);
  expect(pageSizes[0].width).toBeCloseTo(595.28);
  for (const line of [
    'Ref: bk-42',
    'Trip Receipt',
    'Booking Software Provider',
    'Passenger: Asha Roy',
    'Ride booked at: 05 Mar 2025, 3:07 PM IST',
    'Ride ended at:  05 Mar 2025, 3:32 PM IST',
    'Payment Method: CASH',
    'Captain Details',
    'Name: Ravi Das',
    'Vehicle No: WB 02 AB 1234',
    'Service: Two Seater',
    'Ride Charge: ₹\u00A0100.40',
    'Coupon discount: - ₹\u00A010.00',
    'Vantocoin discount: - ₹\u00A05.00',
    'Tips: + ₹\u00A020.00',
    'Total Amount: ₹\u00A0106.00',
  ]) {
    expect(text).toContain(line);
  }
  expect(flat).toContain('not a tax invoice');
  expect(flat).toContain('This is a computer-generated trip receipt.');
});

it('a ride without discounts or tip prints only the ride charge and the total between title and footer', async () => {
  const { text } = await textOf({ ...RIDE, amount: { totalBeforeDiscount: 50, payableByUser: 50 } });
  const fare = text.slice(text.indexOf('Fare Summary'), text.indexOf('Fare paid directly'));
  expect(fare.split('\n').filter((l) => l !== '')).toEqual(['Fare Summary', 'Ride Charge: ₹\u00A050.00', 'Total Amount: ₹\u00A050.00']);
});

it.each([
  ['no names', { user_id: 'x', driverId: null }, { passenger: 'N/A', captainName: 'N/A', vehicle: '—' }],
  ['no service, payment or drop-off', { serviceType: undefined, paymentMethod: undefined, dropoff: undefined, _id: undefined }, { service: 'Ride', paymentMethod: '—', dropoff: 'N/A', reference: 'N/A' }],
  ['a spaced service', { serviceType: '  auto__RICKSHAW ' }, { service: 'Auto Rickshaw' }],
])('values with %s', (_name, fields, expected) => {
  expect(tripReceiptValues({ ...RIDE, ...fields })).toMatchObject(expected);
});

it('a Bengali passenger name is drawn with the embedded Bengali face', async () => {
  const { text } = await textOf({ ...RIDE, user_id: { firstName: 'আশা', lastName: 'রায়' } });
  expect(text.replace(/\n/g, '')).toContain('Passenger: আশা');
});

it('without any font asset the receipt is still drawn on the standard fonts, in plain forms, and each face is reported', async () => {
  const report = jest.spyOn(clientErrors, 'reportClientError');
  filesMissingAssets(() => true);
  const { text } = await textOf({ ...RIDE, user_id: { firstName: 'Asha\tমা', lastName: 'Roy' }, paymentMethod: undefined });
  expect(text).toContain('Total Amount: Rs.\u00A0106.00');
  expect(text).toContain('Payment Method: —');
  expect(text).toContain('Passenger: Asha ?? Roy');
  const faces = report.mock.calls.filter(([context]) => context.surface === 'pdf_fonts').map(([context]) => context.face);
  expect(faces).toEqual(['NotoSans-Regular', 'NotoSans-Bold', 'NotoSansBengali-Regular', 'NotoSansBengali-Bold']);
});

// The trip receipt of a completed ride: one A4 page drawn with the PDF kit, in English.
import { A4_POINTS, TWO_CM_POINTS, createPdfDocument, hexColor, rgb } from '../../platform/pdfWriter';
import { englishText } from '../../services/i18n';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { formatRupees } from '../../ui-kit/format/money';
import { loadPdfFonts, loadPdfLogo, pdfBoldFont, pdfRegularFont } from '@/account/pdf/pdfKit';
import { PdfPageWriter } from '@/account/pdf/pdfPageWriter';
import type { PdfTheme, TextStyle } from '@/account/pdf/pdfText';
import { fareForBooking, formatIstDateTime, type FareBreakdown } from './rideFare';

type Ride = Readonly<Record<string, unknown>>;

export interface TripReceiptValues {
  reference: string;
  passenger: string;
  dropoff: string;
  paymentMethod: string;
  captainName: string;
  vehicle: string;
  bookedAt: string;
  endedAt: string;
  service: string;
  fare: FareBreakdown;
}

const asMap = (value: unknown): Ride => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Ride) : {});
const textOr = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : String(value));
const fullName = (person: Ride) => `${textOr(person.firstName, '')} ${textOr(person.lastName, '')}`.trim();

/** "two_seater" reads "Two Seater"; a missing service reads "Ride". */
export function serviceName(value: unknown): string {
  return textOr(value, 'Ride')
    .split(/[_\s]+/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

export function tripReceiptValues(booking: Ride): TripReceiptValues {
  const captain = asMap(booking.driverId);
  return {
    reference: textOr(booking._id, 'N/A'),
    passenger: fullName(asMap(booking.user_id)) || 'N/A',
    dropoff: textOr(booking.dropoff, 'N/A'),
    paymentMethod: textOr(booking.paymentMethod, '—').toUpperCase(),
    captainName: fullName(captain) || 'N/A',
    vehicle: textOr(captain.vehicleNumber, '—'),
    bookedAt: formatIstDateTime(textOr(booking.createdAt, '')),
    endedAt: formatIstDateTime(textOr(booking.updatedAt, '')),
    service: serviceName(booking.serviceType),
    fare: fareForBooking(booking),
  };
}

const INK = rgb(0, 0, 0);
const GREEN = hexColor('#2E7D32');
const GREY_BORDER = hexColor('#E0E0E0');
const GREY_FILL = hexColor('#F5F5F5');
const DIVIDER = hexColor('#BDBDBD');
const SIZE = 11;
const MM = 72 / 25.4;

export const RECEIPT_NOTE =
  'Fare paid directly to the captain. Vanto Rides provides the booking software only and is not a party to the ride or its fare. This is a trip receipt, not a tax invoice.';
export const RECEIPT_FOOTER = 'This is a computer-generated trip receipt. If you find any dissimilarities please contact customer care.';

export async function buildTripReceiptPdf(booking: Ride): Promise<Uint8Array> {
  const captainTitle = englishText('user.activity.ride_detail.pdf_captain_details');
  const fareTitle = englishText('user.activity.ride_detail.pdf_fare_summary');
  const doc = await createPdfDocument();
  const regular = await pdfRegularFont(doc);
  const bold = await pdfBoldFont(doc);
  const company = await CompanyConfigService.get();
  const logo = await loadPdfLogo(doc);
  const v = tripReceiptValues(booking);
  const theme: PdfTheme = { regular, bold, fallbacks: await loadPdfFonts(doc, [v.passenger, v.dropoff, v.captainName, company.companyName, company.registeredAddress]) };
  doc.setTitle(`Trip Receipt ${v.reference}`);
  const page = doc.addPage([A4_POINTS.width, A4_POINTS.height]);
  const pw = new PdfPageWriter(page, theme, TWO_CM_POINTS);
  const plain: TextStyle = { size: SIZE, color: INK };
  const strong: TextStyle = { size: SIZE, bold: true, color: INK };

  // Header: the logo at the left when it loaded, the reference at the right.
  const headerTop = pw.y;
  const reference = `Ref: ${v.reference}`;
  if (logo) {
    const scaled = logo.scaleToFit(160, 36);
    page.drawImage(logo, { x: pw.left, y: headerTop - scaled.height, width: scaled.width, height: scaled.height });
  }
  const rowHeight = logo ? 36 : SIZE * 1.3;
  pw.y = headerTop - (rowHeight - SIZE * 1.3) / 2;
  pw.text(reference, plain, 'right', logo ? pw.left + 172 : pw.left, logo ? pw.width - 172 : pw.width);
  pw.y = headerTop - rowHeight;

  pw.space(8);
  pw.text('Trip Receipt', { size: 24, bold: true, color: INK }, 'center');
  pw.space(6);
  pw.rule(3, GREEN);
  pw.space(12);

  pw.box(
    (inner) =>
      pw.columns(
        [
          (c) => {
            pw.text('Booking Software Provider', strong, 'left', c.left, c.width);
            pw.space(4);
            pw.text(company.companyName, plain, 'left', c.left, c.width);
            pw.text(`Address: ${company.registeredAddress}`, plain, 'left', c.left, c.width);
            pw.text(`Support: ${company.supportPhone}`, plain, 'left', c.left, c.width);
          },
          (c) => {
            pw.text('Ride & Passenger', strong, 'left', c.left, c.width);
            pw.space(4);
            pw.text(`Passenger: ${v.passenger}`, plain, 'left', c.left, c.width);
            pw.text(`Drop Off: ${v.dropoff}`, plain, 'left', c.left, c.width);
            pw.space(2);
            pw.text(`Ride booked at: ${v.bookedAt}`, plain, 'left', c.left, c.width);
            pw.text(`Ride ended at:  ${v.endedAt}`, plain, 'left', c.left, c.width);
            pw.text(`Payment Method: ${v.paymentMethod}`, plain, 'left', c.left, c.width);
          },
        ],
        12,
        inner.left,
        inner.width,
      ),
    { padding: 10, border: GREY_BORDER, radius: 8 },
  );

  pw.space(10);
  pw.box(
    (inner) => {
      pw.text(captainTitle, strong, 'left', inner.left, inner.width);
      pw.space(4);
      pw.text(`Name: ${v.captainName}`, plain, 'left', inner.left, inner.width);
      pw.text(`Vehicle No: ${v.vehicle}`, plain, 'left', inner.left, inner.width);
      pw.text(`Service: ${v.service}`, plain, 'left', inner.left, inner.width);
    },
    { padding: 10, fill: GREY_FILL, radius: 8 },
  );

  pw.space(10);
  pw.text(fareTitle, strong);
  pw.space(4);
  for (const line of fareLines(v.fare)) pw.text(line, plain);
  pw.space(4);
  pw.rule(0.8, DIVIDER);
  pw.space(4);
  pw.text(`Total Amount: ${formatRupees(v.fare.total)}`, { size: 18, bold: true, color: INK });

  pw.space(12);
  const bulletLeft = pw.left + 5 * MM;
  const noteTop = pw.y;
  page.drawCircle({ x: bulletLeft + MM, y: noteTop - SIZE * 0.65, size: MM, color: INK });
  pw.text(RECEIPT_NOTE, plain, 'left', bulletLeft + 2 * MM + 6, pw.right - bulletLeft - 2 * MM - 6);
  pw.space(2 * MM);

  pw.space(8);
  pw.rule(0.8, DIVIDER);
  pw.space(4);
  pw.text(RECEIPT_FOOTER, { size: 10, color: INK, italic: true }, 'center');
  return doc.save();
}

/** The fare lines between the section title and the divider; zero discounts and tips left out. */
export function fareLines(fare: FareBreakdown): string[] {
  const lines = [`Ride Charge: ${formatRupees(fare.rideCharge)}`];
  if (fare.couponDiscount > 0) lines.push(`Coupon discount: - ${formatRupees(fare.couponDiscount)}`);
  if (fare.coinDiscount > 0) lines.push(`Vantocoin discount: - ${formatRupees(fare.coinDiscount)}`);
  if (fare.tips > 0) lines.push(`Tips: + ${formatRupees(fare.tips)}`);
  return lines;
}

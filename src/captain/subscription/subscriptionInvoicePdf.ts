// The captain's GST invoice as a one-page A4 PDF, labelled in English, with the same
// figures as the card on the screen.
import { A4_POINTS, TWO_CM_POINTS, createPdfDocument, hexColor, rgb, type PDFPage } from '../../platform/pdfWriter';
import { CompanyConfigService } from '../../services/companyConfig/companyConfigService';
import { loadPdfFonts, loadPdfLogo, pdfBoldFont, pdfRegularFont } from '@/account/pdf/pdfKit';
import { drawLine, textWidth, wrapText, type PdfTheme, type TextStyle } from '@/account/pdf/pdfText';
import { fillGstNote, formatInvoiceDay, formatPaise, invoiceTaxLines } from './invoiceFormat';
import type { InvoicePdfLabels } from './invoicePdfLabels';
import type { SubscriptionInvoice } from './subscriptionModels';

const INK = rgb(0.1, 0.1, 0.1);
const GREY = rgb(0.45, 0.45, 0.45);
const MID_GREY = rgb(0.5, 0.5, 0.5);
const GREEN = hexColor('#1D9B57');
const RULE = hexColor('#E0E7E2');
const DEFAULT_SIZE = 10;

class PageWriter {
  /** The top of the next line. */
  y: number;
  readonly left = TWO_CM_POINTS;
  readonly right = A4_POINTS.width - TWO_CM_POINTS;

  constructor(
    readonly page: PDFPage,
    readonly theme: PdfTheme,
  ) {
    this.y = A4_POINTS.height - TWO_CM_POINTS;
  }

  get width(): number {
    return this.right - this.left;
  }

  space(points: number): void {
    this.y -= points;
  }

  /** Wrapped text in [left, left + width], aligned as asked; moves the cursor below it. */
  text(text: string, style: TextStyle, align: 'left' | 'right' | 'center' = 'left', left = this.left, width = this.width): void {
    if (!text) return;
    const lineHeight = style.size * 1.3;
    for (const line of wrapText(text, width, style.size, this.theme, style.bold)) {
      const lineWidth = textWidth(line, style.size, this.theme, style.bold);
      const x = align === 'left' ? left : align === 'right' ? left + width - lineWidth : left + (width - lineWidth) / 2;
      drawLine(this.page, line, x, this.y - style.size, style, this.theme);
      this.y -= lineHeight;
    }
  }

  /** A label at the left taking the free width and a value at the right. */
  row(label: string, value: string, { left = this.left, width = this.width, bold = false, valueColor = INK } = {}): void {
    const size = DEFAULT_SIZE;
    this.space(2);
    const valueWidth = Math.min(textWidth(value, size, this.theme, bold), width * 0.6);
    const top = this.y;
    this.text(value, { size, bold, color: valueColor }, 'right', left + width - valueWidth, valueWidth);
    const afterValue = this.y;
    this.y = top;
    this.text(label, { size, bold, color: INK }, 'left', left, width - valueWidth - 8);
    this.y = Math.min(this.y, afterValue) - 2;
  }

  rule(height: number, color = RULE): void {
    this.page.drawRectangle({ x: this.left, y: this.y - height, width: this.width, height, color });
    this.y -= height;
  }
}

export async function buildSubscriptionInvoicePdf(invoice: SubscriptionInvoice, labels: InvoicePdfLabels, billedToName: string, phone: string): Promise<Uint8Array> {
  const doc = await createPdfDocument();
  doc.setTitle(`${labels.invoice_title} ${invoice.invoiceNo}`);
  const theme: PdfTheme = {
    regular: await pdfRegularFont(doc),
    bold: await pdfBoldFont(doc),
    fallbacks: await loadPdfFonts(doc, [invoice.recipientName, invoice.supplierName, invoice.supplierAddress, invoice.planName, invoice.planType, billedToName]),
  };
  const config = await CompanyConfigService.get();
  const logo = await loadPdfLogo(doc);
  const page = doc.addPage([A4_POINTS.width, A4_POINTS.height]);
  const w = new PageWriter(page, theme);
  const supplierName = invoice.supplierName || config.companyName;
  const supplierAddress = invoice.supplierAddress || config.registeredAddress;

  // Header: logo, supplier column, invoice number and date at the right.
  const headerTop = w.y;
  let columnLeft = w.left;
  if (logo) {
    const scaled = logo.scaleToFit(120, 36);
    page.drawImage(logo, { x: w.left, y: headerTop - scaled.height, width: scaled.width, height: scaled.height });
    columnLeft += scaled.width + 12;
  }
  const numberLine = `${labels.invoice_no}: ${invoice.invoiceNo}`;
  const dateLine = `${labels.invoice_date}: ${formatInvoiceDay(invoice.date, 'en')}`;
  const rightWidth = Math.max(textWidth(numberLine, 9, theme), textWidth(dateLine, 9, theme));
  w.text(numberLine, { size: 9, color: INK }, 'right', w.right - rightWidth, rightWidth);
  w.text(dateLine, { size: 9, color: INK }, 'right', w.right - rightWidth, rightWidth);
  const afterRight = w.y;
  w.y = headerTop;
  const columnWidth = w.right - rightWidth - 12 - columnLeft;
  w.text(labels.supplier, { size: 8, color: MID_GREY }, 'left', columnLeft, columnWidth);
  w.text(supplierName, { size: 14, bold: true, color: INK }, 'left', columnLeft, columnWidth);
  w.text(supplierAddress, { size: 9, color: INK }, 'left', columnLeft, columnWidth);
  w.y = Math.min(w.y, afterRight, logo ? headerTop - 36 : headerTop);

  w.space(10);
  w.text(labels.invoice_title, { size: 16, bold: true, color: INK }, 'center');
  w.space(6);
  w.rule(3, GREEN);
  w.space(12);

  const recipient = invoice.recipientName || billedToName;
  if (recipient) {
    w.text(labels.billed_to, { size: 8, color: GREY });
    w.text(recipient, { size: 11, bold: true, color: INK });
    if (phone) w.text(phone, { size: 9, color: INK });
    w.text(`${labels.recipient_gstin}: ${invoice.recipientGstin ?? labels.unregistered}`, { size: 9, color: INK });
    w.space(12);
  }

  // The box of plan details: drawn after its rows, so its height is known.
  const boxTop = w.y;
  const inner = { left: w.left + 10, width: w.width - 20 };
  w.space(10);
  w.row(labels.plan, invoice.planName || invoice.planType, { ...inner, bold: true });
  if (invoice.sacCode) w.row(labels.sac, invoice.sacCode, inner);
  if (invoice.sacDescription) {
    w.space(2);
    w.text(labels.sac_description, { size: DEFAULT_SIZE, color: INK }, 'left', inner.left, inner.width);
    w.text(invoice.sacDescription, { size: 9, color: INK }, 'left', inner.left, inner.width);
    w.space(2);
  }
  if (invoice.gstin) w.row(labels.gstin, invoice.gstin, inner);
  if (invoice.placeOfSupply) w.row(labels.place_of_supply, `${invoice.placeOfSupply} (${invoice.placeOfSupplyStateCode})`, inner);
  if (invoice.razorpayPaymentId) w.row(labels.payment_id, invoice.razorpayPaymentId, inner);
  w.space(10);
  page.drawRectangle({ x: w.left, y: w.y, width: w.width, height: boxTop - w.y, borderColor: RULE, borderWidth: 0.8, opacity: 0, borderOpacity: 1 });

  w.space(12);
  w.row(labels.base_amount, formatPaise(invoice.basePaise));
  for (const line of invoiceTaxLines(invoice)) w.row(`${labels[line.labelKey]}${line.suffix}`, formatPaise(line.amountPaise));
  w.space(2);
  w.rule(0.8);
  w.row(labels.total_paid, formatPaise(invoice.grossPaise), { bold: true, valueColor: GREEN });
  w.space(6);
  w.row(labels.reverse_charge, invoice.reverseCharge ? labels.rc_yes : labels.rc_no);

  w.space(24);
  const signWidth = Math.max(textWidth(supplierName, 10, theme, true), textWidth(labels.authorized_signatory, 9, theme));
  const signLeft = w.right - Math.min(signWidth, w.width);
  w.text(supplierName, { size: 10, bold: true, color: INK }, 'right', signLeft, w.right - signLeft);
  w.space(26);
  w.text(labels.authorized_signatory, { size: 9, color: INK }, 'right', signLeft, w.right - signLeft);

  w.space(14);
  w.text(fillGstNote(labels.gst_note, invoice), { size: 8, color: GREY });
  return doc.save();
}

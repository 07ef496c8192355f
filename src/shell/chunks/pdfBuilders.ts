// The documents the app draws, in one chunk with the PDF library: each document's buttons
// load it on the tap, so no two page chunks share the library (a shared module would join
// the chunk every first screen loads).
export { buildSubscriptionInvoicePdf } from '@/captain/subscription/subscriptionInvoicePdf';
export { buildTripReceiptPdf } from '@/rider/history/tripReceiptPdf';

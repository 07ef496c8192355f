// The subscription's server paths in their own module, so a page that only names one (the
// invoice link) does not load the subscription's whole client.
export const PLANS_PATH = '/subscription/plans';
export const STATUS_PATH = '/captain/subscription/status';
export const HISTORY_PATH = '/captain/subscription/history';
export const INVOICES_PATH = '/captain/subscription/invoices';
export const INITIATE_PATH = '/captain/subscription/initiate';

/**
 * The path of one invoice: the server's id as one encoded segment, so that no id can name
 * another path ("a/b", "?x", "#y"); an empty id or a dot segment, which the URL would fold
 * into its parent, names none.
 */
export function invoicePath(id: string, suffix = ''): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return `${INVOICES_PATH}/${encodeURIComponent(id)}${suffix}`;
}

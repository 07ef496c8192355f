// The subscription's server paths in their own module, so a page that only names one (the
// invoice link) does not load the subscription's whole client.
export const PLANS_PATH = '/subscription/plans';
export const STATUS_PATH = '/captain/subscription/status';
export const HISTORY_PATH = '/captain/subscription/history';
export const INVOICES_PATH = '/captain/subscription/invoices';
export const INITIATE_PATH = '/captain/subscription/initiate';

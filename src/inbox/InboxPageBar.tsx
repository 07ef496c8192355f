export { PageBackBar as InboxPageBar, type PageBackBarProps as InboxPageBarProps } from '../ui-kit/controls/PageBackBar';

export const INBOX_GREEN = '#1D9958';
/** The brand green darkened for small text on white. */
export const INBOX_GREEN_TEXT = '#157A45';

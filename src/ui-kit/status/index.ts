export { AnimatedReveal, REVEAL_HIDE_MS, REVEAL_SHOW_MS, type AnimatedRevealProps } from './AnimatedReveal';
export { DeleteAccountSheet, type DeleteAccountSheetProps } from './DeleteAccountSheet';
export { EmptyStateView, type EmptyStateViewProps } from './EmptyStateView';
export { ERROR_STATE_GLYPH, ErrorStateView, type ErrorStateViewProps } from './ErrorStateView';
export { InfoBanner, type InfoBannerProps } from './InfoBanner';

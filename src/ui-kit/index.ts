export { configureScale, h, r, sp, w, scaledScreenSize, DESIGN_HEIGHT, DESIGN_WIDTH } from './scale';
export {
  closeSnackbarAndGoBack,
  isSnackbarShowingOrQueued,
  showAppSnackbar,
  showErrorMessage,
  showErrorSnackbar,
  showInfoMessage,
  showInfoSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
  SnackbarColors,
  SnackbarDurations,
  type AppSnackbarOptions,
  type SnackbarOptions,
} from './snackbars';
export { AppColors } from './styles/colors';
export { FontFamilies, fontFace, type FontWeightValue } from './styles/fontFamilies';
export * from './styles/textStyles';
export { atLeastMinHeight, greenGlowShadow, parseHexColor, softShadow, uniformBorder } from './styles/decorations';
export { maskIfPrivate, RecordingMask, wrapIf, type RecordingMaskProps } from './styles/RecordingMask';
export { isPrivateText } from './format/privateText';
export { MaterialIcon, materialGlyph, type MaterialIconProps } from './styles/MaterialIcon';
export { AppButton, appButtonCanTap, appButtonLooksEnabled, type AppButtonProps } from './button/AppButton';
export { AppPageScaffold, AppPageScaffoldAlt, type AppPageScaffoldProps } from './scaffold/AppPageScaffold';
export { GreenSystemBars, WhiteSystemBars } from './scaffold/SystemBarWrappers';
export { BottomBandPage, BottomInsetBand, useUncoveredNavBarHeight } from './scaffold/BottomBandPage';
export { BannerSlots, ServiceAreaBannerSlot, UpdateBannerSlot, type BannerRenderer } from './scaffold/BannerSlots';
export { MeasureBelowChild, type MeasureBelowChildProps } from './scaffold/MeasureBelowChild';
export { RoleChoiceCard, type RoleChoiceCardProps } from './scaffold/RoleChoiceCard';
export { useSystemBackGuard } from './scaffold/useSystemBackGuard';
export {
  formatAmountTrimmed,
  formatIndianAmount,
  formatRupees,
  formatRupeesOrDash,
  groupIndianDigits,
  RUPEES_DASH,
} from './format/money';
export { formatDate, formatDateTime, formatDayMonthTime, nowMillis, parseIsoDateTime } from './format/dates';
export { normalizeIndianMobile } from './format/phone';
export { htmlToPlainText, humanizeCode } from './format/textCleanup';
export { ServiceTypeIcon, serviceTypeIcon } from './images/ServiceTypeIcon';
export {
  AssetFolder,
  AssetImagePath,
  AssetPicture,
  assetImage,
  assetImageSource,
  registerAssetImages,
} from './images/assetImages';
export { dismissKeyboard } from '@/platform/keyboard';
export { toNamedIfNotCurrent } from './navigation/toNamedIfNotCurrent';
export { SecureScreen, SecureScreenGuard, SECURE_SCREEN_CHANNEL, useSecureScreenGuard } from './secure/SecureScreenGuard';
export { AppText } from './text/AppText';
export { clampTextScale, MAX_TEXT_SCALE, MIN_TEXT_SCALE } from './text/textScale';
export { formatMobileForDisplay, mobileLineForDisplay } from './format/mobileDisplay';
// Start-up code imports this file, so it holds only the kit's light core. The feature views
// have an index each (`@/ui-kit/profile`, `@/ui-kit/status`, `@/ui-kit/trip`, `@/ui-kit/hooks`,
// `@/ui-kit/images`, and the painters in './painters/Painters'), which the pages that show them
// import, so they load with those pages.

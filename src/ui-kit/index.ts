export { configureScale, h, r, sp, w, scaledScreenSize, DESIGN_HEIGHT, DESIGN_WIDTH } from './scale';
export {
  closeSnackbarAndGoBack,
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
export { RecordingMask, wrapIf, type RecordingMaskProps } from './styles/RecordingMask';
export { MaterialIcon, materialIconName, type MaterialIconProps } from './styles/MaterialIcon';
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
export { CachedNetworkImage, type CachedNetworkImageProps } from './images/CachedNetworkImage';
export { IMAGE_CACHE_KEY, IMAGE_CACHE_MAX_PICTURES, IMAGE_CACHE_STALE_MS, vantoImageCache } from './images/vantoImageCache';
// The painters (react-native-svg) are imported from './painters/Painters' directly: start-up code
// imports this file, and the drawing library would otherwise land in the first bundle.
export { useAfterFirstFrame, useOnValue } from './hooks/viewHooks';
export { AvatarImage, type AvatarImageProps } from './profile/AvatarImage';
export { CallButton, dialNumber, type CallButtonProps } from './profile/CallButton';
export { isDialable, numberToDial, telUri } from './profile/dialing';
export { FeedbackTagChips, type FeedbackTagChipsProps } from './profile/FeedbackTagChips';
export { InitialsBadge, type InitialsBadgeProps } from './profile/InitialsBadge';
export { avatarInitials, badgeColor, badgeInitials, BADGE_PALETTE, firstGrapheme } from './profile/initials';
export { ProfileCard, isLoadablePhotoUrl, type ProfileCardProps } from './profile/ProfileCard';
export { ratingComment, submitRatingSheet, type RatingSheetSubmit } from './profile/ratingSheetSubmit';
export { SettingsTile, type SettingsTileProps, type TileSpacing } from './profile/SettingsTile';
export { StarRatingRow, type StarRatingRowProps } from './profile/StarRatingRow';
export { TileDivider } from './profile/TileDivider';
export { AnimatedReveal, REVEAL_HIDE_MS, REVEAL_SHOW_MS, type AnimatedRevealProps } from './status/AnimatedReveal';
export { DeleteAccountSheet, type DeleteAccountSheetProps } from './status/DeleteAccountSheet';
export { EmptyStateView, type EmptyStateViewProps } from './status/EmptyStateView';
export { ERROR_STATE_GLYPH, ErrorStateView, type ErrorStateViewProps } from './status/ErrorStateView';
export { InfoBanner, type InfoBannerProps } from './status/InfoBanner';
export { ClearFieldButton, type ClearFieldButtonProps } from './trip/ClearFieldButton';
export { DestructiveTextButton, type DestructiveTextButtonProps } from './trip/DestructiveTextButton';
export { LocationFieldRow, type LocationFieldRowProps } from './trip/LocationFieldRow';
export { MiddleDotSeparator } from './trip/MiddleDotSeparator';
export { OtpDigitBox, type OtpDigitBoxProps } from './trip/OtpDigitBox';
export { QuickSaveChip, type QuickSaveChipProps } from './trip/QuickSaveChip';
export { RouteAddressLines, type RouteAddressLinesProps } from './trip/RouteAddressLines';
export { RouteSlot, RouteStepper, routeDotKey, routeLineKey, type RouteStepperProps } from './trip/RouteStepper';
export { SaveAsRow, type SaveAsRowProps } from './trip/SaveAsRow';

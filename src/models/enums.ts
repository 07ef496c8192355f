// The app's closed sets of states and outcomes. Each value is its own text form,
// the type name, a point and the value's name (BookingState.searching), which is
// what debug logs print; enumValueName gives the bare name.

import type { TranslationKey } from '../services/i18n/translationKey';

/** The bare name of a value: "searching" for BookingState.searching. */
export function enumValueName(value: string): string {
  const dot = value.indexOf('.');
  return dot < 0 ? value : value.slice(dot + 1);
}

/** The values of an enumeration in their declared order. */
export function enumValues<E extends string>(enumeration: Record<string, E>): E[] {
  return Object.values(enumeration);
}

/** Result of asking for a permission; serviceOff when the location service itself is off. */
export enum PermissionOutcome {
  denied = 'PermissionOutcome.denied',
  granted = 'PermissionOutcome.granted',
  permanentlyDenied = 'PermissionOutcome.permanentlyDenied',
  serviceOff = 'PermissionOutcome.serviceOff',
}

/** Status of a scheduled ride; unknown stands for a status text without a value of its own. */
export enum ScheduledRideStatus {
  open = 'ScheduledRideStatus.open',
  assigned = 'ScheduledRideStatus.assigned',
  confirmed = 'ScheduledRideStatus.confirmed',
  dispatching = 'ScheduledRideStatus.dispatching',
  noCaptain = 'ScheduledRideStatus.noCaptain',
  dispatched = 'ScheduledRideStatus.dispatched',
  cancelled = 'ScheduledRideStatus.cancelled',
  failed = 'ScheduledRideStatus.failed',
  unknown = 'ScheduledRideStatus.unknown',
}

/** Stage of the rider's home flow, kept in step with the rider's screen index. */
export enum BookingState {
  idle = 'BookingState.idle',
  pickingPickup = 'BookingState.pickingPickup',
  pickingDrop = 'BookingState.pickingDrop',
  choosingDriver = 'BookingState.choosingDriver',
  checkout = 'BookingState.checkout',
  searching = 'BookingState.searching',
  accepted = 'BookingState.accepted',
  enRoute = 'BookingState.enRoute',
  paying = 'BookingState.paying',
  cancelled = 'BookingState.cancelled',
  sos = 'BookingState.sos',
}

/** The rider's answer to a safety check. */
export enum _Pressed {
  help = '_Pressed.help',
  safe = '_Pressed.safe',
}

/** How the rider passed a ride's details to the person it was booked for. */
export enum HandOffResult {
  copied = 'HandOffResult.copied',
  copyFailed = 'HandOffResult.copyFailed',
  dismissed = 'HandOffResult.dismissed',
  failed = 'HandOffResult.failed',
  shared = 'HandOffResult.shared',
  whatsApp = 'HandOffResult.whatsApp',
}

/** Which hand-off message is due for a ride booked for someone else. */
export enum HandOffKind {
  cancelled = 'HandOffKind.cancelled',
  captain = 'HandOffKind.captain',
  captainChanged = 'HandOffKind.captainChanged',
  noCaptain = 'HandOffKind.noCaptain',
  plan = 'HandOffKind.plan',
  planWithCaptain = 'HandOffKind.planWithCaptain',
}

/** The follow-up action offered after a scheduling answer. */
export enum ScheduleAction {
  none = 'ScheduleAction.none',
  bookNowInstead = 'ScheduleAction.bookNowInstead',
  changeRider = 'ScheduleAction.changeRider',
  changeTime = 'ScheduleAction.changeTime',
  tryAgain = 'ScheduleAction.tryAgain',
  viewActivity = 'ScheduleAction.viewActivity',
  viewRide = 'ScheduleAction.viewRide',
}

/** Result of cancelling a scheduled ride. */
export enum ScheduledCancelOutcome {
  cancelled = 'ScheduledCancelOutcome.cancelled',
  failed = 'ScheduledCancelOutcome.failed',
  liveAccepted = 'ScheduledCancelOutcome.liveAccepted',
  liveCancelled = 'ScheduledCancelOutcome.liveCancelled',
  notFound = 'ScheduledCancelOutcome.notFound',
}

/** How a cancellation event for a scheduled ride is treated. */
export enum ScheduledCancelVerdict {
  captainCancelled = 'ScheduledCancelVerdict.captainCancelled',
  endedByBooker = 'ScheduledCancelVerdict.endedByBooker',
  hold = 'ScheduledCancelVerdict.hold',
  ignore = 'ScheduledCancelVerdict.ignore',
  notScheduled = 'ScheduledCancelVerdict.notScheduled',
  pickupExpired = 'ScheduledCancelVerdict.pickupExpired',
}

/** The two lists of scheduled rides. */
export enum ScheduledListState {
  upcoming = 'ScheduledListState.upcoming',
  past = 'ScheduledListState.past',
}

/** The screen a scheduled-ride notification or tap leads to. */
export enum ScheduledDest {
  none = 'ScheduledDest.none',
  activityPast = 'ScheduledDest.activityPast',
  liveRide = 'ScheduledDest.liveRide',
  noCaptain = 'ScheduledDest.noCaptain',
  searching = 'ScheduledDest.searching',
  ticket = 'ScheduledDest.ticket',
}

/** The band shown at the top of a scheduled-ride ticket. */
export enum TicketBand {
  open = 'TicketBand.open',
  searching = 'TicketBand.searching',
  assigned = 'TicketBand.assigned',
  confirmed = 'TicketBand.confirmed',
  noCaptain = 'TicketBand.noCaptain',
}

/** Why a scheduled ride lost its captain, as told on the ticket. */
export enum P5Cause {
  busy = 'P5Cause.busy',
  cantMakeIt = 'P5Cause.cantMakeIt',
  captainCancelled = 'P5Cause.captainCancelled',
  changed = 'P5Cause.changed',
  noConfirm = 'P5Cause.noConfirm',
  plain = 'P5Cause.plain',
}

/** Result of a captain's accept of a ride offer. */
export enum AcceptOutcomeKind {
  taken = 'AcceptOutcomeKind.taken',
  expired = 'AcceptOutcomeKind.expired',
  riderCancelled = 'AcceptOutcomeKind.riderCancelled',
  cantAccept = 'AcceptOutcomeKind.cantAccept',
  alreadyOnTrip = 'AcceptOutcomeKind.alreadyOnTrip',
  connectError = 'AcceptOutcomeKind.connectError',
}

/** Which paywall an accept that needs a plan leads to. */
export enum PendingAcceptPaywall {
  none = 'PendingAcceptPaywall.none',
  catalogue = 'PendingAcceptPaywall.catalogue',
  dailyLimit = 'PendingAcceptPaywall.dailyLimit',
}

/** The server's answer to a wrong rider OTP. */
export enum OtpServerAnswer {
  expired = 'OtpServerAnswer.expired',
  locked = 'OtpServerAnswer.locked',
  mismatch = 'OtpServerAnswer.mismatch',
  other = 'OtpServerAnswer.other',
}

/** Result of the captain's check of the rider's OTP. */
export enum _OtpResult {
  ok = '_OtpResult.ok',
  wrongOtp = '_OtpResult.wrongOtp',
  otpExpired = '_OtpResult.otpExpired',
  otpLocked = '_OtpResult.otpLocked',
  networkError = '_OtpResult.networkError',
  offline = '_OtpResult.offline',
}

/** Stage of the captain's pickup page before the OTP. */
export enum _PickupStage {
  enRoute = '_PickupStage.enRoute',
  awaitingPhoto = '_PickupStage.awaitingPhoto',
}

/** Kind of a failed photo upload; see kycFailureInfo for its code and texts. */
export enum KycFailure {
  timeout = 'KycFailure.timeout',
  network = 'KycFailure.network',
  session = 'KycFailure.session',
  tooLarge = 'KycFailure.tooLarge',
  rateLimited = 'KycFailure.rateLimited',
  rejected = 'KycFailure.rejected',
  generic = 'KycFailure.generic',
}

/** Where a push message was seen. */
export enum NotifSource {
  foreground = 'NotifSource.foreground',
  inbox = 'NotifSource.inbox',
  openedApp = 'NotifSource.openedApp',
  terminated = 'NotifSource.terminated',
}

/** What the captain's screen does after an offer ends. */
export enum HomeReturnAction {
  none = 'HomeReturnAction.none',
  popToHome = 'HomeReturnAction.popToHome',
  showBar = 'HomeReturnAction.showBar',
}

/** Check of the name of the person a ride is booked for. */
export enum RiderNameKind {
  ok = 'RiderNameKind.ok',
  empty = 'RiderNameKind.empty',
  tooShort = 'RiderNameKind.tooShort',
  tooLong = 'RiderNameKind.tooLong',
  contact = 'RiderNameKind.contact',
}

/** Check of that person's phone number (own: the booker's own number). */
export enum RiderPhoneKind {
  ok = 'RiderPhoneKind.ok',
  invalid = 'RiderPhoneKind.invalid',
  own = 'RiderPhoneKind.own',
}

/** Demand level of a zone. */
export enum DemandBand {
  quiet = 'DemandBand.quiet',
  light = 'DemandBand.light',
  busy = 'DemandBand.busy',
  hot = 'DemandBand.hot',
}

/** The policy pages; see legalDocumentInfo for slug, content path and keys. */
export enum LegalDocument {
  privacy = 'LegalDocument.privacy',
  terms = 'LegalDocument.terms',
  refund = 'LegalDocument.refund',
  goods = 'LegalDocument.goods',
}

/** Which plan step an offer needs first. */
export enum OfferPlanGate {
  none = 'OfferPlanGate.none',
  renew = 'OfferPlanGate.renew',
  start = 'OfferPlanGate.start',
}

/** Why a time slot can or cannot be chosen. */
export enum SlotReason {
  ok = 'SlotReason.ok',
  far = 'SlotReason.far',
  soon = 'SlotReason.soon',
}

/** Result status of a places call. */
export enum PlacesStatus {
  ok = 'PlacesStatus.ok',
  zeroResults = 'PlacesStatus.zeroResults',
  invalidRequest = 'PlacesStatus.invalidRequest',
  requestDenied = 'PlacesStatus.requestDenied',
  overQueryLimit = 'PlacesStatus.overQueryLimit',
  networkError = 'PlacesStatus.networkError',
}

/** Why the coin toggle at checkout cannot be switched on. */
export enum VantoCoinToggleBlock {
  noFare = 'VantoCoinToggleBlock.noFare',
  noWholeCoin = 'VantoCoinToggleBlock.noWholeCoin',
  nothingToAbsorb = 'VantoCoinToggleBlock.nothingToAbsorb',
  specialCoupon = 'VantoCoinToggleBlock.specialCoupon',
}

/** Position of a stop in a drawn route. */
export enum RouteSlot {
  pickup = 'RouteSlot.pickup',
  between = 'RouteSlot.between',
  dropoff = 'RouteSlot.dropoff',
}

/** Badge on a service card. */
export enum ServiceBadgeKind {
  cheapest = 'ServiceBadgeKind.cheapest',
  fastest = 'ServiceBadgeKind.fastest',
}

/** Every enumeration, by type name. */
export const appEnumerations = {
  PermissionOutcome,
  ScheduledRideStatus,
  BookingState,
  _Pressed,
  HandOffResult,
  HandOffKind,
  ScheduleAction,
  ScheduledCancelOutcome,
  ScheduledCancelVerdict,
  ScheduledListState,
  ScheduledDest,
  TicketBand,
  P5Cause,
  AcceptOutcomeKind,
  PendingAcceptPaywall,
  OtpServerAnswer,
  _OtpResult,
  _PickupStage,
  KycFailure,
  NotifSource,
  HomeReturnAction,
  RiderNameKind,
  RiderPhoneKind,
  DemandBand,
  LegalDocument,
  OfferPlanGate,
  SlotReason,
  PlacesStatus,
  VantoCoinToggleBlock,
  RouteSlot,
  ServiceBadgeKind,
} as const;

export interface KycFailureInfo {
  /** Sent in reports as it stands. */
  readonly code: string;
  readonly translationKey: TranslationKey;
  readonly englishText: string;
}

export const kycFailureInfo: Readonly<Record<KycFailure, KycFailureInfo>> = {
  [KycFailure.timeout]: {
    code: 'timeout',
    translationKey: 'driver.onboarding.upload_err_timeout',
    englishText: 'The upload took too long. Please try again in a moment.',
  },
  [KycFailure.network]: {
    code: 'network',
    translationKey: 'driver.onboarding.upload_err_network',
    englishText: 'Could not reach the server. Please try again in a moment.',
  },
  [KycFailure.session]: {
    code: 'session',
    translationKey: 'driver.onboarding.upload_err_session',
    englishText: 'Your session has expired. Please sign in again.',
  },
  [KycFailure.tooLarge]: {
    code: 'too_large',
    translationKey: 'driver.onboarding.upload_err_too_large',
    englishText: 'This photo is too large. Take a new, smaller photo and try again.',
  },
  [KycFailure.rateLimited]: {
    code: 'rate_limited',
    translationKey: 'driver.onboarding.upload_err_rate_limited',
    englishText: 'Too many tries. Please wait a few minutes, then try again.',
  },
  [KycFailure.rejected]: {
    code: 'rejected',
    translationKey: 'driver.onboarding.upload_err_rejected',
    englishText: 'This file could not be accepted. Pick a clear photo (JPG or PNG) and try again.',
  },
  [KycFailure.generic]: {
    code: 'generic',
    translationKey: 'driver.onboarding.upload_err_generic',
    englishText: 'Upload failed. Please try again.',
  },
};

export interface LegalDocumentInfo {
  /** The page's slug on the server. */
  readonly slug: string;
  /** The API path of the in-app text. */
  readonly contentPath: string;
  /** The key under which that answer carries the text. */
  readonly contentKey: string;
  readonly labelKey: TranslationKey;
}

export const legalDocumentInfo: Readonly<Record<LegalDocument, LegalDocumentInfo>> = {
  [LegalDocument.privacy]: {
    slug: 'privacy-policy',
    contentPath: '/privacy-policy',
    contentKey: 'privacyPolicy',
    labelKey: 'common.know_us.policy_privacy',
  },
  [LegalDocument.terms]: {
    slug: 'terms-of-service',
    contentPath: '/terms',
    contentKey: 'terms',
    labelKey: 'common.know_us.policy_terms',
  },
  [LegalDocument.refund]: {
    slug: 'refund-policy',
    contentPath: '/refund-policy',
    contentKey: 'refundPolicy',
    labelKey: 'common.know_us.policy_refund',
  },
  [LegalDocument.goods]: {
    slug: 'goods-policy',
    contentPath: '/shipping',
    contentKey: 'shippingPolicy',
    labelKey: 'common.know_us.policy_goods',
  },
};

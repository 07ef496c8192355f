// Every key the app keeps in the preference store and in the encrypted store.
// The names are stored on users' devices: never rename one.

export const PrefKeys = {
  userRole: 'USER_ROLE',
  userLanguage: 'USER_LANGUAGE',
  sessionRecordingOptOut: 'SESSION_RECORDING_OPT_OUT',
  userName: 'USER_NAME',
  userId: 'ID',
  isDeleted: 'IS_DELETED',
  verificationStatus: 'VERIFICATION_STATUS',
  /** Where a captain's onboarding stands on this device: "documents" once the details are saved. */
  captainOnboardingStep: 'CAPTAIN_ONBOARDING_STEP',
  userPhoneCode: 'USER_PHONE_CODE',
  userAddress: 'USER_ADDRESS',
  userStatus: 'USER_STATUS',
  userActive: 'USER_ACTIVE',
  deviceToken: 'DEVICE_TOKEN',
  subscriptionForceRefresh: 'SUBSCRIPTION_FORCE_REFRESH',
  pendingApkDownload: 'PENDING_APK_DOWNLOAD',
  customerSelectedServiceType: 'CUSTOMER_SELECTED_SERVICE_TYPE',
  customerActiveBookingId: 'CUSTOMER_ACTIVE_BOOKING_ID',
  customerActiveBookingScreen: 'CUSTOMER_ACTIVE_BOOKING_SCREEN',
  customerActiveBookingTs: 'CUSTOMER_ACTIVE_BOOKING_TS',
  customerActiveBookingBody: 'CUSTOMER_ACTIVE_BOOKING_BODY',
  /** A rider's rating and payment record still to be answered by the server, as JSON. */
  riderPromisedPosts: 'RIDER_PROMISED_POSTS',
  /** The Idempotency-Key of a Book whose outcome is not known yet. */
  riderPendingBookingKey: 'RIDER_PENDING_BOOKING_KEY',
  driverDailyGoal: 'DRIVER_DAILY_GOAL',
  driverVoiceEnabled: 'DRIVER_VOICE_ENABLED',
  driverTrafficEnabled: 'DRIVER_TRAFFIC_ENABLED',
  summerTipSeen: 'SUMMER_TIP_SEEN',
  batteryGuideSeen: 'BATTERY_GUIDE_SEEN',
  batteryGuideSeenAt: 'BATTERY_GUIDE_SEEN_AT',
  rideAlertsSheetSeenAt: 'RIDE_ALERTS_SHEET_SEEN_AT',
  scheduledHomeTipDismissed: 'SCHEDULED_HOME_TIP_DISMISSED',
  expiringSoonLastShown: 'EXPIRING_SOON_LAST_SHOWN',
  pendingSubscriptionPaymentId: 'PENDING_SUBSCRIPTION_PAYMENT_ID',
  pendingSubscriptionAtMillis: 'PENDING_SUBSCRIPTION_AT_MILLIS',
  kycConsentAccepted: 'KYC_CONSENT_ACCEPTED_2026_06',
  kycPendingPickAction: 'kyc_pending_pick_action',
  dismissedAnnouncementIds: 'dismissed_announcement_ids',
  scheduledHandoffMarks: 'scheduled_handoff_marks_v1',
  scheduledRecentRiders: 'scheduled_recent_riders_v1',
  lastSupportPhone: 'last_support_phone',
  /** The captain's ratings of riders not yet answered by the server, sent again after a restart. */
  captainPendingRiderRatings: 'captain_pending_rider_ratings_v1',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

export const SecureKeys = {
  token: 'token',
  userPhone: 'USER_PHONE',
  userEmail: 'USER_EMAIL',
  aadhaarCard: 'ADHAAR_CARD',
  licence: 'LICENCE',
  userDob: 'USER_DOB',
  bgBaseUrl: 'bg_base_url',
  bgMode: 'bg_mode',
  bgLastOfferId: 'bg_last_offer_id',
  presentedOfferIds: 'presented_offer_ids',
  bgNotifTitle: 'bg_notif_title',
  bgNotifContent: 'bg_notif_content',
} as const;

export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];

/** Values readers use when a key is absent (texts absent read as the empty text). */
export const PrefDefaults = {
  customerSelectedServiceType: 1,
  customerActiveBookingScreen: 0,
  driverDailyGoal: 2000,
  driverVoiceEnabled: true,
  driverTrafficEnabled: true,
  batteryGuideSeenAt: 0,
  rideAlertsSheetSeenAt: 0,
  pendingSubscriptionAtMillis: 0,
} as const;

export const SecureDefaults = {
  bgMode: 'idle',
} as const;

/** The personal keys the session clear removes from the encrypted store, in order. */
export const personalSecureKeys: readonly SecureKey[] = [
  SecureKeys.aadhaarCard,
  SecureKeys.licence,
  SecureKeys.userDob,
  SecureKeys.userPhone,
  SecureKeys.userEmail,
];

import type { TranslationKey } from '../i18n';
import type { RequestFailureKind } from './requestFailure';

/** Server codes (or code:reason) to translation keys. Lookups try code:reason first, then the code. */
export const serverErrorKeys: Readonly<Record<string, TranslationKey>> = {
  'SUBSCRIPTION_REQUIRED:never_subscribed': 'common.server_errors.subscription_required_never',
  'SUBSCRIPTION_REQUIRED:lapsed': 'common.server_errors.subscription_required_lapsed',
  SUBSCRIPTION_REQUIRED: 'common.server_errors.subscription_required_never',
  DAILY_RIDE_LIMIT_REACHED: 'common.server_errors.daily_ride_limit_reached',
  AUTH_UNAVAILABLE: 'common.server_errors.auth_unavailable',
  OTP_EXPIRED: 'common.server_errors.otp_expired',
  OTP_LOCKED: 'common.server_errors.otp_locked',
  GOODS_PROOF_REQUIRED: 'common.server_errors.goods_proof_required',
  COORDINATES_OUTSIDE_SERVICE_REGION: 'common.server_errors.outside_service_region',
  ACCOUNT_DEACTIVATED: 'common.errors.account_deactivated',
  DUPLICATE_PENDING_BOOKING: 'common.server_errors.duplicate_pending_booking',
  NO_CAPTAINS_NEARBY: 'user.home.driver_list_screen.no_drivers_snack',
  SERVICE_TYPE_UNAVAILABLE: 'common.server_errors.service_type_unavailable',
  DISTANCE_CALC_FAILED: 'common.server_errors.distance_calc_failed',
  CANCEL_BLOCKED_RIDE_IN_PROGRESS: 'common.server_errors.cancel_in_progress',
  CANCEL_STATE_CHANGED: 'common.server_errors.cancel_state_changed',
  INVALID_STATE_FOR_CANCEL: 'common.server_errors.cancel_already_completed',
  CAPTAIN_ALREADY_ON_ACTIVE_RIDE: 'common.server_errors.captain_on_active_ride',
  NOT_ASSIGNED_DRIVER: 'common.server_errors.not_assigned_driver',
  INVALID_STATE_FOR_OTP_VERIFY: 'common.server_errors.state_for_otp_verify',
  'INVALID_STATE_FOR_COMPLETE:Accepted': 'common.server_errors.complete_needs_otp',
  'INVALID_STATE_FOR_COMPLETE:Pending': 'common.server_errors.complete_needs_accept',
  INVALID_STATE_FOR_COMPLETE: 'common.server_errors.state_for_complete',
  INVALID_STATE_FOR_PAYMENT: 'common.server_errors.state_for_payment',
  INSUFFICIENT_WALLET_BALANCE: 'common.server_errors.insufficient_wallet',
  COUPON_MIN_ORDER_NOT_MET: 'common.server_errors.coupon_min_order',
  COUPON_DISABLED: 'common.server_errors.coupon_unavailable',
  COUPON_NOT_STARTED: 'common.server_errors.coupon_not_started',
  COUPON_EXPIRED: 'common.server_errors.coupon_expired',
  COUPON_USAGE_LIMIT_REACHED: 'common.server_errors.coupon_limit_reached',
  COUPON_NEW_USER_ONLY: 'common.server_errors.coupon_new_user_only',
  COUPON_INVALID: 'common.server_errors.coupon_invalid',
  INSUFFICIENT_BALANCE: 'common.server_errors.insufficient_payout_balance',
  DUPLICATE_PAYOUT: 'common.server_errors.duplicate_payout',
  PREMIUM_DOWNGRADE_BLOCKED: 'common.server_errors.premium_downgrade_blocked',
  JWT_EXPIRED: 'common.server_errors.session_expired',
  JWT_INVALID: 'common.server_errors.session_invalid',
  CSRF_INVALID: 'common.server_errors.csrf_invalid',
  RATE_LIMIT: 'common.server_errors.rate_limit',
  RATE_LIMIT_IP: 'common.server_errors.rate_limit_ip',
  SELF_REFERRAL_DIRECT: 'common.server_errors.self_referral_direct',
  SELF_REFERRAL_DIRECT_EMAIL: 'common.server_errors.self_referral_direct',
  SELF_REFERRAL_CHAIN: 'common.server_errors.self_referral_chain',
  SELF_REFERRAL_CHAIN_EMAIL: 'common.server_errors.self_referral_chain',
  INVALID_COORDINATES: 'common.server_errors.invalid_coordinates',
  INTERNAL_ERROR: 'common.server_errors.internal_error',
  SCHEDULE_DISABLED: 'common.server_errors.schedule_disabled',
  SCHEDULE_OUT_OF_WINDOW: 'common.server_errors.schedule_out_of_window',
  SCHEDULE_LIMIT_REACHED: 'common.server_errors.schedule_limit_reached',
  SCHEDULE_OUT_OF_SERVICE_AREA: 'common.server_errors.schedule_out_of_service_area',
  BOOKED_FOR_SELF: 'common.server_errors.booked_for_self',
  SCHEDULE_NOT_FOUND: 'common.server_errors.schedule_not_found',
  SCHEDULE_NOT_CANCELLABLE: 'common.server_errors.schedule_not_cancellable',
  SCHEDULE_STATE_CHANGED: 'common.server_errors.schedule_state_changed',
  SCHEDULE_SEARCH_ACTIVE: 'common.server_errors.schedule_search_active',
  SCHEDULE_SEARCH_AGAIN_CLOSED: 'common.server_errors.schedule_search_again_closed',
  SCHEDULE_SEARCH_AGAIN_NOT_AVAILABLE: 'common.server_errors.schedule_search_again_not_available',
  SCHEDULE_SEARCH_AGAIN_USED: 'common.server_errors.schedule_search_again_used',
};

/** Codes whose texts take values from the body's "meta", placeholders in this order. */
export const serverErrorParamNames: Readonly<Record<string, readonly string[]>> = {
  INSUFFICIENT_WALLET_BALANCE: ['required', 'available'],
  COUPON_MIN_ORDER_NOT_MET: ['minimumOrderAmount', 'currentFare'],
  DAILY_RIDE_LIMIT_REACHED: ['limit'],
};

export const errorKindKeys = {
  slow: 'driver.common.err_network_slow',
  server: 'driver.common.err_server',
  cancelled: 'driver.common.err_cancelled',
  noConnection: 'driver.common.err_no_connection',
  generic: 'driver.common.err_generic',
} as const satisfies Record<string, TranslationKey>;

/** The key for a failure that has neither a known code nor a server message. */
export function keyForFailureKind(kind: RequestFailureKind | null): TranslationKey {
  switch (kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return errorKindKeys.slow;
    case 'badResponse':
      return errorKindKeys.server;
    case 'cancel':
      return errorKindKeys.cancelled;
    case 'connectionError':
      return errorKindKeys.noConnection;
    default:
      return errorKindKeys.generic;
  }
}

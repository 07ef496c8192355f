import { secureStore } from '../../platform/secureStore';
import { asJsonList, asJsonMap, type JsonList, type JsonMap } from '../../models/json';
import {
  prefsGetBool,
  prefsGetString,
  prefsGetStringList,
  prefsHandle,
  prefsSetBool,
  prefsSetInt,
  prefsSetString,
  prefsSetStringList,
  readPrefBool,
  readPrefInt,
} from './prefs';
import { PrefDefaults, PrefKeys, SecureDefaults, SecureKeys } from './storageKeys';
import * as firstRun from './firstRunPrefs';

// Session and profile keys.

// Kept as this module's own bindings too, so the store's users find every key here.
export const userRole = firstRun.userRole;
export const saveUserRole = firstRun.saveUserRole;
export const userLanguage = firstRun.userLanguage;
export const setUserLanguage = firstRun.setUserLanguage;

export const userName = (): string => prefsGetString(PrefKeys.userName);
export const setUserName = (name: string): Promise<void> => prefsSetString(PrefKeys.userName, name);

export const userId = (): string => prefsGetString(PrefKeys.userId);
export const setUserId = (id: string): Promise<void> => prefsSetString(PrefKeys.userId, id);

export const isAccountDeleted = (): boolean => prefsGetBool(PrefKeys.isDeleted);
export const setIsDeleted = (deleted: boolean): Promise<void> => prefsSetBool(PrefKeys.isDeleted, deleted);

export const verificationStatus = (): string => prefsGetString(PrefKeys.verificationStatus);
export const saveVerificationStatus = (status: string): Promise<void> =>
  prefsSetString(PrefKeys.verificationStatus, status);

/** The server says "not_started" until the documents are in, so the device keeps the step itself. */
export type CaptainOnboardingStep = '' | 'documents';
export const captainOnboardingStep = (): CaptainOnboardingStep =>
  prefsGetString(PrefKeys.captainOnboardingStep) === 'documents' ? 'documents' : '';
export const saveCaptainOnboardingStep = (step: CaptainOnboardingStep): Promise<void> =>
  prefsSetString(PrefKeys.captainOnboardingStep, step);

/** null while the store is not open, else the flag (false when absent). */
export function isSessionRecordingOptedOut(): boolean | null {
  return prefsHandle() ? prefsGetBool(PrefKeys.sessionRecordingOptOut) : null;
}
export const setSessionRecordingOptOut = (optedOut: boolean): Promise<void> =>
  prefsSetBool(PrefKeys.sessionRecordingOptOut, optedOut);

export const deviceToken = (): string => prefsGetString(PrefKeys.deviceToken);
export const storeDeviceToken = (token: string): Promise<void> => prefsSetString(PrefKeys.deviceToken, token);

export const subscriptionForceRefresh = (): boolean => prefsGetBool(PrefKeys.subscriptionForceRefresh);
export const setSubscriptionForceRefresh = (value: boolean): Promise<void> =>
  prefsSetBool(PrefKeys.subscriptionForceRefresh, value);

// Encrypted keys.

/** The session bearer token; null when nobody is signed in. */
export const sessionToken = (): Promise<string | null> => secureStore.read(SecureKeys.token);

export async function aadhaarNumber(): Promise<string> {
  return (await secureStore.read(SecureKeys.aadhaarCard)) ?? '';
}
export const setAadhaarNumber = (value: string): Promise<void> => secureStore.write(SecureKeys.aadhaarCard, value);
export const storeLicenceNumber = (value: string): Promise<void> => secureStore.write(SecureKeys.licence, value);

export async function bgMode(): Promise<string> {
  return (await secureStore.read(SecureKeys.bgMode)) ?? SecureDefaults.bgMode;
}

// Package download in progress: a JSON object {"id", "url"}.

export function pendingApkDownload(): JsonMap | null {
  const text = prefsGetString(PrefKeys.pendingApkDownload);
  return text ? asJsonMap(text) : null;
}
export const setPendingApkDownload = (download: { id: number | string; url: string }): Promise<void> =>
  prefsSetString(PrefKeys.pendingApkDownload, JSON.stringify({ id: download.id, url: download.url }));

// Rider keys.

/** The rider's last service type; a stored value below 1 reads as 1. */
export function customerSelectedServiceType(): number {
  const stored = readPrefInt(PrefKeys.customerSelectedServiceType, PrefDefaults.customerSelectedServiceType);
  return Math.max(PrefDefaults.customerSelectedServiceType, stored);
}
export const setCustomerSelectedServiceType = (type: number): Promise<void> =>
  prefsSetInt(PrefKeys.customerSelectedServiceType, type);

export const customerActiveBookingId = (): string => prefsGetString(PrefKeys.customerActiveBookingId);
export const setCustomerActiveBookingId = (id: string): Promise<void> =>
  prefsSetString(PrefKeys.customerActiveBookingId, id);

export const customerActiveBookingScreen = (): number =>
  readPrefInt(PrefKeys.customerActiveBookingScreen, PrefDefaults.customerActiveBookingScreen);
export const setCustomerActiveBookingScreen = (screen: number): Promise<void> =>
  prefsSetInt(PrefKeys.customerActiveBookingScreen, screen);

/** ISO 8601 local time of the active-booking record; empty when none. */
export const customerActiveBookingTs = (): string => prefsGetString(PrefKeys.customerActiveBookingTs);
export const setCustomerActiveBookingTs = (isoLocal: string): Promise<void> =>
  prefsSetString(PrefKeys.customerActiveBookingTs, isoLocal);

/** The request body the active booking was made with, as JSON; empty when none. */
export const customerActiveBookingBody = (): string => prefsGetString(PrefKeys.customerActiveBookingBody);
export const setCustomerActiveBookingBody = (json: string): Promise<void> =>
  prefsSetString(PrefKeys.customerActiveBookingBody, json);

export const scheduledHomeTipDismissed = (): boolean => prefsGetBool(PrefKeys.scheduledHomeTipDismissed);
export const setScheduledHomeTipDismissed = (value: boolean): Promise<void> =>
  prefsSetBool(PrefKeys.scheduledHomeTipDismissed, value);

function jsonListAt(key: string): JsonList {
  return asJsonList(prefsGetString(key)) ?? [];
}

export const scheduledHandoffMarks = (): JsonList => jsonListAt(PrefKeys.scheduledHandoffMarks);
export const setScheduledHandoffMarks = (marks: JsonList): Promise<void> =>
  prefsSetString(PrefKeys.scheduledHandoffMarks, JSON.stringify(marks));

export const scheduledRecentRiders = (): JsonList => jsonListAt(PrefKeys.scheduledRecentRiders);
export const setScheduledRecentRiders = (riders: JsonList): Promise<void> =>
  prefsSetString(PrefKeys.scheduledRecentRiders, JSON.stringify(riders));

// Captain keys.

export const driverDailyGoal = (): number => readPrefInt(PrefKeys.driverDailyGoal, PrefDefaults.driverDailyGoal);
export const setDriverDailyGoal = (rupees: number): Promise<void> => prefsSetInt(PrefKeys.driverDailyGoal, rupees);

export const driverVoiceEnabled = (): boolean =>
  readPrefBool(PrefKeys.driverVoiceEnabled, PrefDefaults.driverVoiceEnabled);
export const setDriverVoiceEnabled = (value: boolean): Promise<void> =>
  prefsSetBool(PrefKeys.driverVoiceEnabled, value);

export const driverTrafficEnabled = (): boolean =>
  readPrefBool(PrefKeys.driverTrafficEnabled, PrefDefaults.driverTrafficEnabled);
export const setDriverTrafficEnabled = (value: boolean): Promise<void> =>
  prefsSetBool(PrefKeys.driverTrafficEnabled, value);

export const summerTipSeen = (): boolean => prefsGetBool(PrefKeys.summerTipSeen);
export const setSummerTipSeen = (value: boolean): Promise<void> => prefsSetBool(PrefKeys.summerTipSeen, value);

/** Legacy marker; nothing writes it any more. */
export const batteryGuideSeen = (): boolean => prefsGetBool(PrefKeys.batteryGuideSeen);

export const batteryGuideSeenAt = (): number =>
  readPrefInt(PrefKeys.batteryGuideSeenAt, PrefDefaults.batteryGuideSeenAt);
export const setBatteryGuideSeenAt = (epochMs: number): Promise<void> =>
  prefsSetInt(PrefKeys.batteryGuideSeenAt, epochMs);

export const rideAlertsSheetSeenAt = (): number =>
  readPrefInt(PrefKeys.rideAlertsSheetSeenAt, PrefDefaults.rideAlertsSheetSeenAt);
export const setRideAlertsSheetSeenAt = (epochMs: number): Promise<void> =>
  prefsSetInt(PrefKeys.rideAlertsSheetSeenAt, epochMs);

/** The local day ("2026-06-01") the plan-expiry warning was last shown. */
export const expiringSoonLastShown = (): string => prefsGetString(PrefKeys.expiringSoonLastShown);
export const setExpiringSoonLastShown = (day: string): Promise<void> =>
  prefsSetString(PrefKeys.expiringSoonLastShown, day);

export const pendingSubscriptionPaymentId = (): string => prefsGetString(PrefKeys.pendingSubscriptionPaymentId);
export const setPendingSubscriptionPaymentId = (id: string): Promise<void> =>
  prefsSetString(PrefKeys.pendingSubscriptionPaymentId, id);

export const pendingSubscriptionAtMillis = (): number =>
  readPrefInt(PrefKeys.pendingSubscriptionAtMillis, PrefDefaults.pendingSubscriptionAtMillis);
export const setPendingSubscriptionAtMillis = (epochMs: number): Promise<void> =>
  prefsSetInt(PrefKeys.pendingSubscriptionAtMillis, epochMs);

export const kycConsentAccepted = (): boolean => prefsGetBool(PrefKeys.kycConsentAccepted);
export const setKycConsentAccepted = (value: boolean): Promise<void> =>
  prefsSetBool(PrefKeys.kycConsentAccepted, value);

export const kycPendingPickAction = (): string => prefsGetString(PrefKeys.kycPendingPickAction);
export const setKycPendingPickAction = (action: string): Promise<void> =>
  prefsSetString(PrefKeys.kycPendingPickAction, action);

export const dismissedAnnouncementIds = (): string[] => prefsGetStringList(PrefKeys.dismissedAnnouncementIds);
export const setDismissedAnnouncementIds = (ids: readonly string[]): Promise<void> =>
  prefsSetStringList(PrefKeys.dismissedAnnouncementIds, ids);

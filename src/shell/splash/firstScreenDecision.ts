import { PROFILE_PATH } from '../../account/profileData/profileFields';
import { debugLog } from '../../platform/debugLog';
import { withinTime } from '../../platform/withinTime';
import { ApiClient } from '../../services/api';
import {
  aadhaarNumber,
  cachedUserPhone,
  captainOnboardingStep,
  isAccountDeleted,
  saveVerificationStatus,
  sessionToken,
  userName,
  userRole,
  verificationStatus,
} from '../../services/storage';
import { appFeatures } from '../../features';

/** How long an unfinished captain's start waits for the server's status before it goes by the stored one. */
export const SERVER_STATUS_LIMIT_MS = 4_000;

/**
 * The captain's status as the server holds it now, stored for the next start; null when the
 * server gave none in time (the stored one then stands).
 */
async function refreshStoredVerificationStatus(): Promise<string | null> {
  const read = (async () => {
    const client = await ApiClient.instance();
    const body: unknown = (await client.get<unknown>(PROFILE_PATH)).data;
    const user = typeof body === 'object' && body !== null ? (body as { user?: unknown }).user : undefined;
    const status = typeof user === 'object' && user !== null ? (user as { verificationStatus?: unknown }).verificationStatus : undefined;
    return typeof status === 'string' && status !== '' ? status : null;
  })();
  try {
    const status = await withinTime(read, SERVER_STATUS_LIMIT_MS);
    if (status === 'timeout' || status === null) return null;
    await saveVerificationStatus(status);
    return status;
  } catch (error) {
    debugLog(`[MainWrapper] server status not read: ${String(error)}`);
    return null;
  } finally {
    // A late answer or failure after the limit is dropped quietly.
    read.catch(() => undefined);
  }
}

export type FirstScreen =
  | 'LanguageScreen'
  | 'BaseScreenDriver'
  | 'EnterdetailsScreen'
  | 'BaseScreenCustomer'
  | 'DocumentsScreen';

/**
 * Picks the first real screen from the stored sign-in state. `readToken`: the session's read,
 * when the caller has one under way already.
 */
export async function decideFirstScreen(readToken: () => Promise<string | null> = sessionToken): Promise<FirstScreen> {
  const token = (await readToken()) ?? '';
  debugLog(`[MainWrapper] token=${token ? 'present' : 'EMPTY'}`);
  if (!token) {
    debugLog('[MainWrapper] no token -> LanguageScreen');
    return 'LanguageScreen';
  }
  const role = userRole();
  const name = userName();
  const phone = cachedUserPhone();
  let status = verificationStatus();
  const deleted = isAccountDeleted();
  debugLog(
    `[MainWrapper] role=${role}, name="${name}", phone="${phone}", verif="${status}", isDeleted=${String(deleted)}`,
  );
  // A captain the stored state holds at the start of onboarding may have moved on since
  // (on another device, or a review): the server's word comes first.
  if (role === 'driver' && status === 'not_started') {
    const server = await refreshStoredVerificationStatus();
    debugLog(`[MainWrapper] server verif="${server ?? '(no answer)'}"`);
    if (server !== null) status = server;
  }
  if (status === 'rejected') {
    debugLog('[MainWrapper] routing -> BaseScreenDriver (rejected)');
    for (const feature of appFeatures) feature.beforeFirstScreen?.('BaseScreenDriver');
    return 'BaseScreenDriver';
  }
  // A captain whose details are saved goes on to the documents, though the server still says not_started.
  const detailsSaved = role === 'driver' && captainOnboardingStep() === 'documents';
  if (deleted || (role !== 'user' && status === 'not_started' && !detailsSaved) || !name || !phone) {
    debugLog('[MainWrapper] routing -> EnterdetailsScreen');
    return 'EnterdetailsScreen';
  }
  if (role === 'user') {
    debugLog('[MainWrapper] routing -> BaseScreenCustomer');
    for (const feature of appFeatures) feature.beforeFirstScreen?.('BaseScreenCustomer');
    return 'BaseScreenCustomer';
  }
  const isApproved = status === 'verified';
  // A verified captain goes home whatever is stored: the encrypted store is not asked then.
  const aadhaar = isApproved ? null : await aadhaarNumber();
  const hasAadhar = aadhaar !== null && aadhaar !== '' && aadhaar !== 'null';
  const next: FirstScreen = isApproved || hasAadhar ? 'BaseScreenDriver' : 'DocumentsScreen';
  debugLog(`[MainWrapper] routing -> ${next} (isApproved=${String(isApproved)}, hasAadhar=${aadhaar === null ? 'not read' : String(hasAadhar)})`);
  if (next === 'BaseScreenDriver') for (const feature of appFeatures) feature.beforeFirstScreen?.(next);
  return next;
}

import { debugLog } from '../../platform/debugLog';
import {
  aadhaarNumber,
  cachedUserPhone,
  isAccountDeleted,
  sessionToken,
  userName,
  userRole,
  verificationStatus,
} from '../../services/storage';
import { appFeatures } from '../../features';

export type FirstScreen =
  | 'LanguageScreen'
  | 'BaseScreenDriver'
  | 'EnterdetailsScreen'
  | 'BaseScreenCustomer'
  | 'DocumentsScreen';

/** Picks the first real screen from the stored sign-in state. */
export async function decideFirstScreen(): Promise<FirstScreen> {
  const token = (await sessionToken()) ?? '';
  debugLog(`[MainWrapper] token=${token ? 'present' : 'EMPTY'}`);
  if (!token) {
    debugLog('[MainWrapper] no token -> LanguageScreen');
    return 'LanguageScreen';
  }
  const role = userRole();
  const name = userName();
  const phone = cachedUserPhone();
  const status = verificationStatus();
  const deleted = isAccountDeleted();
  debugLog(
    `[MainWrapper] role=${role}, name="${name}", phone="${phone}", verif="${status}", isDeleted=${String(deleted)}`,
  );
  if (status === 'rejected') {
    debugLog('[MainWrapper] routing -> BaseScreenDriver (rejected)');
    for (const feature of appFeatures) feature.beforeFirstScreen?.('BaseScreenDriver');
    return 'BaseScreenDriver';
  }
  if (deleted || (role !== 'user' && status === 'not_started') || !name || !phone) {
    debugLog('[MainWrapper] routing -> EnterdetailsScreen');
    return 'EnterdetailsScreen';
  }
  if (role === 'user') {
    debugLog('[MainWrapper] routing -> BaseScreenCustomer');
    for (const feature of appFeatures) feature.beforeFirstScreen?.('BaseScreenCustomer');
    return 'BaseScreenCustomer';
  }
  const aadhaar = await aadhaarNumber();
  const isApproved = status === 'verified';
  const hasAadhar = aadhaar !== '' && aadhaar !== 'null';
  const next: FirstScreen = isApproved || hasAadhar ? 'BaseScreenDriver' : 'DocumentsScreen';
  debugLog(`[MainWrapper] routing -> ${next} (isApproved=${String(isApproved)}, hasAadhar=${String(hasAadhar)})`);
  if (next === 'BaseScreenDriver') for (const feature of appFeatures) feature.beforeFirstScreen?.(next);
  return next;
}

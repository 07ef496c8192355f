import type { JsonObject } from '../../services/api';

export type PostLoginRoute = '/BaseScreenDriver' | '/EnterdetailsScreen' | '/DocumentsScreen' | '/BaseScreenCustomer';

/** Where a fresh sign-in goes, and whether the whole stack or only the OTP page is replaced. */
export interface PostLoginTarget {
  route: PostLoginRoute;
  mode: 'replaceAll' | 'replace';
}

function text(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

/** The first screen of a signed-in user, from the user record of the sign-in answer. */
export function postLoginTarget(user: JsonObject): PostLoginTarget {
  const role = text(user.role, '').toLowerCase();
  const firstName = text(user.firstName, '');
  const verification = text(user.verificationStatus, 'not_started');
  const deleted = user.isDeleted === true;
  const documentsMissing = [user.profileImg, user.aadhaarImg, user.panImg].some((p) => text(p, '') === '');
  if (role === 'driver') {
    if (verification === 'rejected') return { route: '/BaseScreenDriver', mode: 'replaceAll' };
    if (verification === 'not_started' || deleted || firstName === '') return { route: '/EnterdetailsScreen', mode: 'replace' };
    if (verification === 'verified') return { route: '/BaseScreenDriver', mode: 'replaceAll' };
    if (documentsMissing) return { route: '/DocumentsScreen', mode: 'replace' };
    return { route: '/BaseScreenDriver', mode: 'replaceAll' };
  }
  if (firstName === '') return { route: '/EnterdetailsScreen', mode: 'replace' };
  return { route: '/BaseScreenCustomer', mode: 'replaceAll' };
}

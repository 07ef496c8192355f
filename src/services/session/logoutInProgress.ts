import { resettable } from '@/platform/registry';


// Raised by the sign-out at its start so that late 401 and 403 answers of the old
// session fail quietly; the first request of the next session that carries a token
// lowers it. Process-wide, never persisted.
const logout = resettable('logoutInProgress', () => ({ inProgress: false }));

export function isLogoutInProgress(): boolean {
  return logout.inProgress;
}

export function setLogoutInProgress(value: boolean): void {
  logout.inProgress = value;
}

// Raised by the sign-out at its start so that late 401 and 403 answers of the old
// session fail quietly; the first request of the next session that carries a token
// lowers it. Process-wide, never persisted.
let logoutInProgress = false;

export function isLogoutInProgress(): boolean {
  return logoutInProgress;
}

export function setLogoutInProgress(value: boolean): void {
  logoutInProgress = value;
}

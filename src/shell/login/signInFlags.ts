import { resettable } from '../../platform/registry';

// Process-wide: once the sign-in screen has been reached, the time-to-interactive metric is not sent.
const flags = resettable('signIn.flags', () => ({ signInScreenReached: false }));

export function signInScreenReached(): boolean {
  return flags.signInScreenReached;
}

export function markSignInScreenReached(): void {
  flags.signInScreenReached = true;
}

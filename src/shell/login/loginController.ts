import type { Lifecycle } from '../../platform/locator';

/** The phone sign-in state; the sign-in screen grows it. */
export class LoginController implements Lifecycle {}

import type { Lifecycle } from '../../platform/locator';

/** The rider's profile state; the account screens fill it. */
export class ProfileController implements Lifecycle {}

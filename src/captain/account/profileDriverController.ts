import type { Lifecycle } from '../../platform/locator';

/** The captain's profile state; the account screens fill it. */
export class ProfileDriverController implements Lifecycle {}

import { makeObservable, observable } from 'mobx';

/** The rider's profile state; the account screens fill it. */
export class ProfileController {
  /** The rider's coins; one coin is one rupee off a fare. */
  coinBalance = 0;
  /** Spend coins on every ride without choosing at the checkout. */
  alwaysUseCoins = false;
  /** The rider's payment mode ("cash", "online", ...); '' when not known. */
  paymentMethod = '';
  /** The rider's own ten-digit phone; '' when not known. */
  phone = '';

  constructor() {
    makeObservable(this, { coinBalance: observable, alwaysUseCoins: observable, paymentMethod: observable, phone: observable });
  }
}

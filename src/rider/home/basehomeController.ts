import { makeObservable, observable, observableShallow } from 'mobx';

/**
 * The rider's booking state for the app's whole life. Only the fields start-up and
 * the shell read are here so far; the booking screens grow it.
 */
export class BasehomeController {
  /** The rider screen index: 0 home, 1 captain list, 4 assigned, 5 on trip, ... */
  screenCounter = 0;
  /** The current booking as the server sends it. */
  currentBooking: Record<string, unknown> = {};

  constructor() {
    makeObservable(this, { screenCounter: observable, currentBooking: observableShallow });
  }
}

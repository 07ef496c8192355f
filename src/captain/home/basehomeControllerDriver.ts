import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../platform/debugLog';

/** The captain's state for the app's whole life; the captain home grows it. */
export class BasehomeControllerDriver {
  /** The captain stage: 0 home, 1 offer, 2 pickup, 3 on trip, 4 fare collection, 5 SOS. */
  screenCounter = 0;

  constructor() {
    makeObservable(this, { screenCounter: observable, setScreenCounter: action });
  }

  setScreenCounter(stage: number): void {
    this.screenCounter = stage;
  }

  onAppPaused(): void {
    debugLog('[BasehomeControllerDriver] app paused');
  }

  onAppResumed(): void {
    debugLog('[BasehomeControllerDriver] app resumed');
  }
}

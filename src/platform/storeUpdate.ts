import { onReset, registerFacility } from './registry';

/** How long the start waits for the store's answer. */
export const STORE_CHECK_LIMIT_MS = 8000;

// The store's in-app update service. No store runs here, and no installed library offers
// the store's in-app update on the phone: the stand-in reports no update unless a test sets
// one up, and the version check's own answer still forces or offers an update.
export interface StoreUpdateInfo {
  updateAvailable: boolean;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
}

export interface StoreUpdatePort {
  checkForUpdate(): Promise<StoreUpdateInfo>;
  performImmediateUpdate(): Promise<void>;
  startFlexibleUpdate(): Promise<void>;
  completeFlexibleUpdate(): Promise<void>;
}

class StoreUpdateStandIn implements StoreUpdatePort {
  info: StoreUpdateInfo = { updateAvailable: false, immediateAllowed: false, flexibleAllowed: false };
  calls: string[] = [];
  /** Tests replace this to make the check hang or fail. */
  check: () => Promise<StoreUpdateInfo> = async () => this.info;

  checkForUpdate(): Promise<StoreUpdateInfo> {
    this.calls.push('check');
    return this.check();
  }

  async performImmediateUpdate(): Promise<void> {
    this.calls.push('immediate');
  }

  async startFlexibleUpdate(): Promise<void> {
    this.calls.push('flexible');
  }

  async completeFlexibleUpdate(): Promise<void> {
    this.calls.push('complete');
  }

  reset(): void {
    this.info = { updateAvailable: false, immediateAllowed: false, flexibleAllowed: false };
    this.calls = [];
    this.check = async () => this.info;
  }
}

export const storeUpdate = registerFacility('storeUpdate', new StoreUpdateStandIn());
onReset('storeUpdate', () => storeUpdate.reset());

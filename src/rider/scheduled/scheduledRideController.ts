// The rider's one controller of scheduled rides: configuration and server clock, the upcoming and
// past lists, and the watch on the ride that has been dispatched into a live booking.
import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';

import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { LatestRequest } from '../../platform/latestRequest';
import { sessionScope } from '../../platform/sessionScope';
import { errorKindOf } from '../../services/storage/prefs';
import { Locator } from '../../platform/locator';
import { deleteController } from '../../services/session/signOutSteps';
import { prefsGetBool, prefsSetBool } from '../../services/storage/prefs';
import { setScheduledControllerDelete } from './scheduledControllerHandle';
import { restScheduledRideApi, type ScheduledRideApi } from './scheduledRideApi';
import { ScheduledRideConfig, type ScheduledRide } from './scheduledRide';

export const SCHEDULED_HOME_TIP_DISMISSED = 'SCHEDULED_HOME_TIP_DISMISSED';
export const CONFIG_FRESH_MS = 300_000;
export const REFRESH_SOON_DELAY_MS = 5_000;
export const REFRESH_THROTTLE_MS = 29_999;
export const WATCH_READ_REUSE_MS = 20_000;
export const WATCH_DEFAULT_MS = 2_700_000;
export const WATCH_GRACE_MS = 60_000;


function logFailure(phrase: string, error: unknown): void {
  debugLog(`${phrase} (${errorKindOf(error)})`);
}

export interface ScheduledRideControllerOptions {
  api?: ScheduledRideApi;
  clock?: () => number;
}

export class ScheduledRideController {
  readonly clock: () => number;
  readonly api: ScheduledRideApi;

  config: ScheduledRideConfig | null = null;
  clockOffsetMs = 0;
  private configFetchedAtMs: number | null = null;
  private configLoaded = false;
  private configInFlight: Promise<void> | null = null;
  /** Outdated by the close step, so a configuration request still running cannot bring the old user's clock back. */
  private readonly configReads = new LatestRequest();

  readonly upcoming: IObservableArray<ScheduledRide> = observable.array<ScheduledRide>([], { deep: false });
  upcomingLoading = false;
  upcomingError = false;
  upcomingLoaded = false;
  private readonly upcomingReads = new LatestRequest();

  readonly past: IObservableArray<ScheduledRide> = observable.array<ScheduledRide>([], { deep: false });
  pastLoading = false;
  pastError = false;
  private readonly pastReads = new LatestRequest();
  private pastRequested = false;

  searchAgainAtMs: number | null = null;
  searchAgainRideId: string | null = null;

  heldRide: ScheduledRide | null = null;
  private watchedId: string | null = null;
  private watchDeadlineMs: number | null = null;
  private watchReadAtMs: number | null = null;
  private watchReadCache: ScheduledRide | null = null;
  private watchReadInFlight: { id: string; read: Promise<ScheduledRide | null> } | null = null;

  private lastRefreshAtMs: number | null = null;
  private refreshTimer: (() => void) | null = null;
  private upcomingProbedWhileDisabled = false;

  homeTipDismissed: boolean;
  openTimeSheetOnCheckout = false;
  lastNoCaptainPageRideId: string | null = null;
  lastLiveCardBookingId: string | null = null;

  constructor(options: ScheduledRideControllerOptions = {}) {
    this.clock = options.clock ?? now;
    this.api = options.api ?? restScheduledRideApi;
    this.homeTipDismissed = prefsGetBool(SCHEDULED_HOME_TIP_DISMISSED);
    makeObservable<ScheduledRideController>(this, {
      config: observableRef,
      upcomingLoading: observable,
      upcomingError: observable,
      upcomingLoaded: observable,
      pastLoading: observable,
      pastError: observable,
      searchAgainAtMs: observable,
      heldRide: observableRef,
      homeTipDismissed: observable,
      disableScheduling: action,
      onRideCancelled: action,
      forgetCancelledRide: action,
      holdRide: action,
      watchRide: action,
      clearWatch: action,
      onClose: action,
      dismissHomeTip: action,
    });
  }

  /** The registered controller, registered on first use. */
  static instance(): ScheduledRideController {
    return Locator.maybeFind(ScheduledRideController) ?? Locator.put(ScheduledRideController, new ScheduledRideController());
  }

  static findRegistered(): ScheduledRideController | null {
    return Locator.isRegistered(ScheduledRideController) ? (Locator.maybeFind(ScheduledRideController) ?? null) : null;
  }

  /** The "now" of every scheduled-ride screen: the device clock corrected by the server's. */
  serverNowMs(): number {
    return this.clock() + this.clockOffsetMs;
  }

  isScheduleEnabled(): boolean {
    return this.config?.enabled === true;
  }

  private isConfigFresh(): boolean {
    return this.configFetchedAtMs !== null && this.clock() - this.configFetchedAtMs < CONFIG_FRESH_MS;
  }

  /** Concurrent callers share one request, forced or not. Never fails outward. */
  loadConfig(force = false): Promise<void> {
    if (!force && this.isConfigFresh()) return Promise.resolve();
    if (this.configInFlight) return this.configInFlight;
    const fetch = this.fetchConfig().finally(() => {
      if (this.configInFlight === fetch) this.configInFlight = null;
    });
    this.configInFlight = fetch;
    return fetch;
  }

  private async fetchConfig(): Promise<void> {
    const ticket = this.configReads.join();
    try {
      const t0 = this.clock();
      const config = await this.api.config();
      const t1 = this.clock();
      if (!ticket.isCurrent()) return;
      const midpoint = Math.floor((t0 + t1) / 2);
      runInAction(() => {
        // An answer without the server's clock resets the offset.
        this.clockOffsetMs = config.serverNow === null ? 0 : config.serverNow - midpoint;
        this.config = config;
        this.configFetchedAtMs = this.clock();
        this.configLoaded = true;
      });
    } catch (error) {
      logFailure('scheduled config fetch failed', error);
      if (ticket.isCurrent() && !this.configLoaded) runInAction(() => (this.config = ScheduledRideConfig.offlineDefault));
    }
  }

  /** A booking attempt said scheduling is off. */
  disableScheduling(): void {
    this.config = ScheduledRideConfig.offlineDefault;
    this.configFetchedAtMs = this.clock();
  }

  adoptServerTime(serverMs: number): void {
    if (Number.isFinite(serverMs)) this.clockOffsetMs = Math.trunc(serverMs) - this.clock();
  }

  async loadUpcoming(): Promise<ScheduledRide[] | null> {
    const ticket = this.upcomingReads.take();
    runInAction(() => (this.upcomingLoading = true));
    let result: ScheduledRide[] | null = null;
    try {
      const listed = await this.api.list('upcoming');
      const rides: ScheduledRide[] = [];
      for (const ride of listed) {
        if (ride.id === '') {
          rides.push(ride);
          continue;
        }
        try {
          rides.push(await this.api.ride(ride.id));
        } catch {
          rides.push(ride);
        }
      }
      result = rides;
      if (ticket.isCurrent()) {
        publish(this.upcoming, rides);
        runInAction(() => (this.upcomingError = false));
      }
    } catch (error) {
      logFailure('scheduled upcoming load failed', error);
      if (ticket.isCurrent()) runInAction(() => (this.upcomingError = true));
    }
    if (ticket.isCurrent()) {
      runInAction(() => {
        this.upcomingLoading = false;
        this.upcomingLoaded = true;
      });
    }
    return result;
  }

  async loadPast(): Promise<void> {
    const ticket = this.pastReads.take();
    this.pastRequested = true;
    runInAction(() => (this.pastLoading = true));
    try {
      const listed = await this.api.list('past');
      if (ticket.isCurrent()) {
        // A dispatched ride lives on as a live booking, never in this list.
        publish(
          this.past,
          listed.filter((r) => r.isTerminal),
        );
        runInAction(() => (this.pastError = false));
      }
    } catch (error) {
      logFailure('scheduled past load failed', error);
      if (ticket.isCurrent()) runInAction(() => (this.pastError = true));
    }
    if (ticket.isCurrent()) runInAction(() => (this.pastLoading = false));
  }

  async refresh(force = false): Promise<void> {
    await this.loadConfig();
    const enabled = this.isScheduleEnabled();
    if (force || enabled || this.upcoming.length > 0 || !this.upcomingProbedWhileDisabled) {
      if (!enabled) this.upcomingProbedWhileDisabled = true;
      await this.loadUpcoming();
    }
    if (this.pastRequested) await this.loadPast();
  }

  /** Pushes in a burst collapse into one forced refresh 5 seconds after the last. */
  refreshSoon(rideId: string | null = null): void {
    this.refreshTimer?.();
    this.refreshTimer = sessionScope().setTimeout(() => {
      this.refreshTimer = null;
      this.lastRefreshAtMs = this.clock();
      if (rideId !== null && rideId === this.watchedRideId()) void this.fetchWatchedRide(true);
      void this.refresh(true);
    }, REFRESH_SOON_DELAY_MS);
  }

  refreshThrottled(): void {
    const at = this.clock();
    if (this.lastRefreshAtMs !== null && at - this.lastRefreshAtMs <= REFRESH_THROTTLE_MS) return;
    this.lastRefreshAtMs = at;
    void this.refresh(false);
  }

  /** Failures reach the caller. */
  fetchRide(id: string): Promise<ScheduledRide> {
    return this.api.ride(id);
  }

  /** The extra search; a failure changes nothing here and reaches the caller. */
  async searchAgain(ride: ScheduledRide): Promise<ScheduledRide> {
    const api = this.api.searchAgain ? this.api : restScheduledRideApi;
    if (!api.searchAgain) throw new Error('search again is not available');
    const answer = await api.searchAgain(ride.id);
    this.upcomingReads.outdate();
    this.pastReads.outdate();
    const at = this.serverNowMs();
    this.searchAgainRideId = ride.id;
    runInAction(() => (this.searchAgainAtMs = at));
    const updated = ride.afterSearchAgain(answer.status, answer.version, answer.searchUntil, at);
    const index = this.upcoming.findIndex((r) => r.id === ride.id);
    if (index >= 0) runInAction(() => this.upcoming.splice(index, 1, updated));
    void this.loadUpcoming();
    return updated;
  }

  dismissHomeTip(): void {
    this.homeTipDismissed = true;
    void Promise.resolve(prefsSetBool(SCHEDULED_HOME_TIP_DISMISSED, true)).catch((error: unknown) => logFailure('scheduled tip dismissal not stored', error));
  }

  /** The bookkeeping after a cancel, with a fresh upcoming list. */
  onRideCancelled(id: string): void {
    this.forgetCancelledRide(id);
    void this.loadUpcoming();
  }

  /**
   * The bookkeeping after a cancel without reloading the upcoming list: the cancel pages and the
   * list row reload it themselves after every outcome, so one cancel sends one list read.
   */
  forgetCancelledRide(id: string): void {
    this.upcomingReads.outdate();
    this.pastReads.outdate();
    this.upcomingLoading = false;
    const kept = this.upcoming.filter((r) => r.id !== id);
    if (kept.length !== this.upcoming.length) this.upcoming.replace(kept);
    if (this.watchedRideId() === id) this.clearWatch();
    if (this.pastRequested) void this.loadPast();
  }

  // The watch: one dispatched ride at a time.

  watchedRideId(): string | null {
    return this.heldRide?.id ?? this.watchedId;
  }

  holdRide(ride: ScheduledRide): void {
    this.heldRide = ride;
    this.watchedId = ride.id;
    const later = Math.max(ride.searchUntil ?? 0, ride.milestones?.autoCloseAt ?? 0);
    this.watchDeadlineMs = later < 1 ? this.serverNowMs() + WATCH_DEFAULT_MS : later + WATCH_GRACE_MS;
  }

  watchRide(id: string, ride: ScheduledRide | null = null): void {
    this.watchedId = id;
    this.watchReadAtMs = null;
    if (ride !== null && ride.id === id) {
      this.holdRide(ride);
      return;
    }
    if (this.heldRide?.id !== id) {
      this.heldRide = null;
      this.watchDeadlineMs = this.serverNowMs() + WATCH_DEFAULT_MS;
    }
  }

  isWatching(): boolean {
    if (this.watchedRideId() === null) return false;
    if (this.watchDeadlineMs === null) return true;
    return this.serverNowMs() < this.watchDeadlineMs;
  }

  /** The watch's deadline in server time, none when not watching. */
  watchDeadline(): number | null {
    return this.watchDeadlineMs;
  }

  clearWatch(): void {
    this.heldRide = null;
    this.watchedId = null;
    this.watchDeadlineMs = null;
    this.watchReadAtMs = null;
    this.watchReadCache = null;
    this.watchReadInFlight = null;
  }

  /** Reads of the watched ride are reused for 20 seconds and shared while one runs. */
  fetchWatchedRide(force = false): Promise<ScheduledRide | null> {
    const id = this.watchedRideId();
    if (id === null) return Promise.resolve(null);
    if (!force && this.watchReadAtMs !== null && this.clock() - this.watchReadAtMs < WATCH_READ_REUSE_MS) {
      return Promise.resolve(this.watchReadCache);
    }
    const running = this.watchReadInFlight;
    if (running && running.id === id) return running.read;
    const entry = { id, read: this.readWatched(id) };
    this.watchReadInFlight = entry;
    void entry.read.finally(() => {
      if (this.watchReadInFlight === entry) this.watchReadInFlight = null;
    });
    return entry.read;
  }

  private async readWatched(id: string): Promise<ScheduledRide | null> {
    try {
      const ride = await this.api.ride(id);
      if (this.watchedRideId() === id) {
        runInAction(() => {
          this.watchReadCache = ride;
          this.watchReadAtMs = this.clock();
          if (ride.status === 'dispatching') this.holdRide(ride);
          else this.clearWatch();
        });
      }
      return ride;
    } catch (error) {
      logFailure('scheduled hold read failed', error);
      return null;
    }
  }

  /** Sign-out deletes the controller: everything of this user goes, the dismissed tip stays. */
  onClose(): void {
    this.config = null;
    this.clockOffsetMs = 0;
    this.configFetchedAtMs = null;
    this.configLoaded = false;
    this.configInFlight = null;
    this.configReads.outdate();
    this.upcomingReads.outdate();
    this.upcoming.clear();
    this.upcomingLoading = false;
    this.upcomingError = false;
    this.upcomingLoaded = false;
    this.pastReads.outdate();
    this.pastRequested = false;
    this.past.clear();
    this.pastLoading = false;
    this.pastError = false;
    this.clearWatch();
    this.searchAgainAtMs = null;
    this.searchAgainRideId = null;
    this.refreshTimer?.();
    this.refreshTimer = null;
    this.lastRefreshAtMs = null;
    this.upcomingProbedWhileDisabled = false;
    this.openTimeSheetOnCheckout = false;
    this.lastNoCaptainPageRideId = null;
    this.lastLiveCardBookingId = null;
  }
}

/** Two notified steps, as the lists' observers expect: emptied, then filled. */
function publish(list: IObservableArray<ScheduledRide>, rides: readonly ScheduledRide[]): void {
  runInAction(() => list.clear());
  runInAction(() => list.push(...rides));
}

setScheduledControllerDelete(() => deleteController(ScheduledRideController));

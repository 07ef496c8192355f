import { createElement } from 'react';
import { action, computed, makeObservable, observable, reaction } from 'mobx';

import { now } from '../../platform/clock';
import { connectivityPort, type ConnectionKind } from '../../platform/connectivity';
import { debugLog } from '../../platform/debugLog';
import { Overlay } from '../../platform/overlay';
import { afterStartWork } from '../../platform/startWork';
import {
  apiBaseUrl,
  acceptSuccessStatus,
  ApiLatencyInterceptor,
  ErrorLogInterceptor,
  CancelToken,
  isRequestFailure,
  onUnknownOutcome,
  RestClient,
  trustedHttpClientAdapter,
} from '../api';
import { trCurrent } from '../i18n';
import { logEvent } from '../telemetry';
import { OfflineDialog, type OfflineCause } from './OfflineDialog';

export const HEALTH_PATH = '/health';
export const PROBE_INTERVAL_MS = 30_000;
export const PROBE_LIMIT_MS = 6_000;
/** Failed probes in a row before the backend counts as unreachable. */
export const FAILURES_FOR_UNREACHABLE = 2;
/** After a first failed probe the next one comes this soon: the notice shows within one interval. */
export const CONFIRM_PROBE_MS = 3_000;
/** While the backend does not answer it is probed this often, so the notice leaves as soon as it does. */
export const RECOVERY_PROBE_MS = 5_000;
/** A request of the app that got no answer asks for a probe, at most this often. */
export const EARLY_PROBE_GAP_MS = 3_000;
export const OFFLINE_DIALOG_TEST_ID = 'network.offline_dialog';
/** The prefix of a failure reason that came from the HTTP client. */
export const CLIENT_FAILURE_PREFIX = 'RestClient';

/** A new client per probe: no session step, no retry, 6 s for each phase. */
export function createProbeClient(): RestClient {
  return new RestClient({
    baseUrl: apiBaseUrl(),
    headers: { 'Content-Type': 'application/json' },
    connectTimeoutMs: PROBE_LIMIT_MS,
    sendTimeoutMs: PROBE_LIMIT_MS,
    receiveTimeoutMs: PROBE_LIMIT_MS,
    acceptStatus: acceptSuccessStatus,
    steps: [ApiLatencyInterceptor, ErrorLogInterceptor],
    transport: trustedHttpClientAdapter(),
  });
}

/** Whether the app can really talk to its backend: an interface is up and `/health` answers. */
export class ConnectivityService {
  hasInterface = true;
  isReachable = true;
  hasConnection = true;

  consecutiveFailures = 0;
  probeInFlight = false;
  /** A probe waits for the start to let go. */
  private probeWaiting = false;
  dialogShown = false;

  private probeTimer: ReturnType<typeof setInterval> | null = null;
  /** The sooner probe after a failure: the confirming one, then the recovery ones. */
  private followUpTimer: ReturnType<typeof setTimeout> | null = null;
  private lastProbeEnd = Number.NEGATIVE_INFINITY;
  private unsubscribe: (() => void) | null = null;
  private stopWatches: Array<() => void> = [];
  private closeDialog: (() => void) | null = null;
  private closed = false;
  // Bumped when the interface goes or comes back: a probe started before it answers for a network that is gone.
  private interfaceGeneration = 0;
  private probeGeneration = -1;
  private probeSeq = 0;

  constructor() {
    makeObservable<ConnectivityService, 'setReachable' | 'setInterface'>(this, {
      hasInterface: observable,
      isReachable: observable,
      hasConnection: observable,
      isOnline: computed,
      updateConnection: action,
      setReachable: action,
      setInterface: action,
    });
  }

  /** The same as `hasConnection`; kept for readers of the first form. */
  get isOnline(): boolean {
    return this.hasConnection;
  }

  onInit(): void {
    this.unsubscribe = connectivityPort.current.onChange((kinds) => this.onConnectivityChanged(kinds));
    this.stopWatches = [
      // The notice held back by another dialog shows once that dialog has gone.
      reaction(
        () => Overlay.hasOpenDialog,
        (open) => {
          if (!open && !this.hasConnection) this.showOfflineDialog();
        },
      ),
      // The app's own request got no answer: ask the backend now, not at the next tick.
      onUnknownOutcome(() => this.probeSoon()),
    ];
    void this.checkNow();
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const stop of this.stopWatches) stop();
    this.stopWatches = [];
    this.stopTimer();
    this.closeDialog?.();
  }

  /** A probe now, unless one runs or one ended moments ago. */
  probeSoon(): void {
    if (this.closed || !this.hasInterface || this.probeInFlight || this.probeWaiting) return;
    if (now() - this.lastProbeEnd < EARLY_PROBE_GAP_MS) return;
    void this.probe();
  }

  async checkNow(): Promise<void> {
    try {
      this.onConnectivityChanged(await connectivityPort.current.current());
    } catch (error) {
      debugLog(`🌐 connectivity read failed: ${String(error)}`);
    }
  }

  onConnectivityChanged(kinds: readonly ConnectionKind[]): void {
    if (this.closed) return;
    const up = kinds.some((kind) => kind !== 'none');
    if (up !== this.hasInterface) this.interfaceGeneration += 1;
    this.setInterface(up);
    this.consecutiveFailures = 0;
    if (up) {
      // On a cold start the first probe waits for the first real screen: one failed answer
      // shows nothing, and its HTTP client would otherwise be loaded before that screen.
      // One waits, however often the interface comes and goes; it probes the one then up.
      if (!this.probeWaiting) {
        this.probeWaiting = true;
        afterStartWork(() => {
          this.probeWaiting = false;
          void this.probe();
        });
      }
      this.probeTimer ??= setInterval(() => void this.probe(), PROBE_INTERVAL_MS);
    } else {
      this.stopTimer();
      this.setReachable(false);
    }
    this.updateConnection();
  }

  /** One health probe; never throws. */
  async probe(): Promise<void> {
    // A probe of an earlier interface does not hold back one of the current.
    const busy = this.probeInFlight && this.probeGeneration === this.interfaceGeneration;
    if (busy || !this.hasInterface || this.closed) return;
    this.probeInFlight = true;
    const generation = this.interfaceGeneration;
    this.probeGeneration = generation;
    this.probeSeq += 1;
    const seq = this.probeSeq;
    const current = () => !this.closed && generation === this.interfaceGeneration;
    // The whole probe's limit; running out of it counts as an exception, not a client failure.
    const cancelToken = new CancelToken();
    let timedOut = false;
    const limit = setTimeout(() => {
      timedOut = true;
      cancelToken.cancel();
    }, PROBE_LIMIT_MS);
    try {
      const response = await createProbeClient().get(HEALTH_PATH, { cancelToken });
      if (!current()) {
        debugLog('🌐 probe answer dropped: the interface changed while it ran');
      } else if (response.status === 200) {
        if (this.consecutiveFailures > 0) {
          logEvent('network.reachability.recovered', { priorFailures: this.consecutiveFailures });
        }
        this.consecutiveFailures = 0;
        this.setReachable(true);
      } else {
        this.onProbeFailed(`non-200 (${response.status})`);
      }
    } catch (error) {
      if (!current()) {
        debugLog('🌐 probe failure dropped: the interface changed while it ran');
      } else if (timedOut) {
        debugLog(`🌐 probe exception: no answer within ${PROBE_LIMIT_MS} ms`);
        this.onProbeFailed(`exception:no answer within ${PROBE_LIMIT_MS} ms`);
      } else if (isRequestFailure(error)) {
        debugLog(`🌐 probe failed: ${error.kind} ${error.message} ${String(error.underlying)}`);
        this.onProbeFailed(`${CLIENT_FAILURE_PREFIX}.${error.kind}`);
      } else {
        debugLog(`🌐 probe exception: ${String(error)}`);
        this.onProbeFailed(`exception:${String(error)}`);
      }
    } finally {
      clearTimeout(limit);
      // Only the latest probe clears the mark; a stale one leaves the running one alone.
      if (seq === this.probeSeq) {
        this.probeInFlight = false;
        this.lastProbeEnd = now();
      }
      if (current()) this.planFollowUp();
      if (!this.closed) this.updateConnection();
    }
  }

  onProbeFailed(reason: string): void {
    this.consecutiveFailures += 1;
    debugLog(`🌐 reachability probe failed (${reason}) — ${this.consecutiveFailures}/${FAILURES_FOR_UNREACHABLE}`);
    if (this.consecutiveFailures < FAILURES_FOR_UNREACHABLE) return;
    if (this.isReachable) {
      logEvent('network.reachability.lost', { failures: this.consecutiveFailures, reason });
    }
    this.setReachable(false);
  }

  /** After a failed probe the next comes soon; after a success the 30 s tick is enough. */
  private planFollowUp(): void {
    this.clearFollowUp();
    if (this.closed || !this.hasInterface || this.consecutiveFailures === 0) return;
    const wait = this.consecutiveFailures < FAILURES_FOR_UNREACHABLE ? CONFIRM_PROBE_MS : RECOVERY_PROBE_MS;
    this.followUpTimer = setTimeout(() => {
      this.followUpTimer = null;
      void this.probe();
    }, wait);
  }

  private clearFollowUp(): void {
    if (this.followUpTimer !== null) clearTimeout(this.followUpTimer);
    this.followUpTimer = null;
  }

  updateConnection(): void {
    const online = this.hasInterface && this.isReachable;
    if (this.hasConnection !== online) {
      this.hasConnection = online;
      debugLog(`🌐 hasConnection → ${online} (interface=${this.hasInterface}, reachable=${this.isReachable})`);
    }
    if (!online) this.showOfflineDialog();
    else if (this.dialogShown) this.closeOfflineDialog();
  }

  showOfflineDialog(): void {
    // Never stacked on itself nor on another dialog; a later update tries again.
    if (this.dialogShown || Overlay.hasOpenDialog || this.closed) return;
    const cause: OfflineCause = this.hasInterface ? 'unreachable' : 'no_interface';
    const title = trCurrent(cause === 'no_interface' ? 'common.network.no_internet_title' : 'common.network.cannot_reach_title');
    const body = trCurrent(cause === 'no_interface' ? 'common.network.no_internet_body' : 'common.network.cannot_reach_body');
    const tryAgain = trCurrent('common.network.try_again');
    this.dialogShown = true;
    void Overlay.showDialog<void>(
      () => createElement(OfflineDialog, { cause, title, body, tryAgain, onTryAgain: () => void this.retry() }),
      {
        barrierDismissible: false,
        testID: OFFLINE_DIALOG_TEST_ID,
        onOpen: (close) => {
          this.closeDialog = close;
        },
      },
    ).then(() => {
      this.dialogShown = false;
      this.closeDialog = null;
    });
  }

  /** Closes the dialog only while it is the top overlay; something on top of it stays. */
  closeOfflineDialog(): void {
    const top = Overlay.entries[Overlay.entries.length - 1];
    if (top?.testID !== OFFLINE_DIALOG_TEST_ID) return;
    this.dialogShown = false;
    const close = this.closeDialog;
    this.closeDialog = null;
    close?.();
  }

  /** The dialog's button: read the interfaces again, then wait for a probe. */
  async retry(): Promise<void> {
    await this.checkNow();
    if (this.hasInterface) await this.probe();
  }

  private setInterface(up: boolean): void {
    this.hasInterface = up;
  }

  private setReachable(reachable: boolean): void {
    this.isReachable = reachable;
  }

  private stopTimer(): void {
    if (this.probeTimer !== null) clearInterval(this.probeTimer);
    this.probeTimer = null;
    this.clearFollowUp();
  }
}

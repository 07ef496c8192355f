// The in-process part of the background service host, shared by the stand-in and the phone.
import { debugLog } from './debugLog';
import type {
  BackgroundMessageArgs,
  BackgroundMessageListener,
  BackgroundServiceConfig,
  BackgroundServiceHandle,
  BackgroundServicePort,
  BackgroundUnsubscribe,
} from './backgroundServiceTypes';

export interface ForegroundNotification {
  channelId: string;
  id: number;
  title: string;
  content: string;
}

type Listeners = Map<string, Set<BackgroundMessageListener>>;

function addListener(map: Listeners, event: string, listener: BackgroundMessageListener): BackgroundUnsubscribe {
  const set = map.get(event) ?? new Set<BackgroundMessageListener>();
  set.add(listener);
  map.set(event, set);
  return () => set.delete(listener);
}

function emit(map: Listeners, event: string, args: BackgroundMessageArgs | null, side: string): void {
  for (const listener of Array.from(map.get(event) ?? [])) {
    try {
      listener(args);
    } catch (error) {
      debugLog(`[bgService] ${side} listener of ${event} failed: ${String(error)}`);
    }
  }
}

/** One run of the service: its own listeners and timers, dropped when it ends. */
class ServiceRun {
  readonly toService: Listeners = new Map();
  /** The cancels of the run's periodic ticks. */
  readonly timers = new Set<() => void>();
  ended = false;

  end(): void {
    this.ended = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.toService.clear();
  }
}

/** What a platform adds to the in-process host: the native service that keeps the process alive. */
export interface NativeServiceHooks {
  runStarted(notification: ForegroundNotification): Promise<void>;
  notificationChanged(notification: ForegroundNotification): void;
  runEnded(): void;
  /** Drives a run's periodic ticks; without it they are JS timers. Gives the cancel. */
  every?(intervalMs: number, tick: (count: number) => void | Promise<void>): () => void;
}

/** The JS timer that runs a tick, whose failure is only logged. */
function intervalTicks(intervalMs: number, tick: (count: number) => void | Promise<void>): () => void {
  let count = 0;
  const timer = setInterval(() => {
    count += 1;
    const current = count;
    void Promise.resolve()
      .then(() => tick(current))
      .catch((error: unknown) => debugLog(`[bgService] tick failed: ${String(error)}`));
  }, intervalMs);
  return () => clearInterval(timer);
}

/**
 * Runs the configured entry point in-process with timers of its own, keeps the foreground
 * notification as state and carries messages both ways; `native` keeps a platform service
 * alive beside it.
 */
export class BackgroundServiceStandIn implements BackgroundServicePort {
  config: BackgroundServiceConfig | null = null;
  /** The foreground notification while a run is on. */
  notification: ForegroundNotification | null = null;
  /** How many runs were started. */
  starts = 0;
  /** Messages the service sent to the app, oldest first. */
  readonly sentToApp: { event: string; args: BackgroundMessageArgs | null }[] = [];
  private run: ServiceRun | null = null;
  /** The current run's entry point, settled once it has started (its ticks are set up). */
  private entryStart: Promise<void> | null = null;
  private readonly toApp: Listeners = new Map();

  constructor(private readonly native: NativeServiceHooks | null = null) {}

  async configure(config: BackgroundServiceConfig): Promise<void> {
    this.config = config;
    if (config.autoStart) await this.start();
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  get running(): boolean {
    return this.run !== null && !this.run.ended;
  }

  async start(): Promise<boolean> {
    const config = this.config;
    if (!config || this.running) return false;
    const run = new ServiceRun();
    this.run = run;
    this.starts += 1;
    this.notification = {
      channelId: config.notificationChannelId,
      id: config.notificationId,
      title: config.initialTitle,
      content: config.initialContent,
    };
    const handle: BackgroundServiceHandle = {
      on: (event, listener) => (run.ended ? () => undefined : addListener(run.toService, event, listener)),
      invoke: (event, args) => {
        if (run.ended) return;
        this.sentToApp.push({ event, args: args ?? null });
        emit(this.toApp, event, args ?? null, 'app');
      },
      every: (intervalMs, tick) => {
        if (run.ended) return () => undefined;
        const cancel = this.native?.every ? this.native.every(intervalMs, tick) : intervalTicks(intervalMs, tick);
        run.timers.add(cancel);
        return () => {
          cancel();
          run.timers.delete(cancel);
        };
      },
      setNotificationText: (title, content) => {
        if (run.ended || !this.notification) return;
        this.notification = { ...this.notification, title, content };
        this.native?.notificationChanged(this.notification);
      },
      stopSelf: () => this.endRun(run),
    };
    try {
      await this.native?.runStarted(this.notification);
    } catch (error) {
      this.endRun(run);
      throw error;
    }
    // The entry point runs on its own: the caller of start does not wait for it.
    this.entryStart = Promise.resolve()
      .then(() => config.entryPoint(handle))
      .catch((error: unknown) => {
        debugLog(`[bgService] entry point failed: ${String(error)}`);
        this.endRun(run);
      });
    return true;
  }

  /** Settles when the current run's entry point has started, or at once without a run. */
  entryStarted(): Promise<void> {
    return this.running && this.entryStart ? this.entryStart : Promise.resolve();
  }

  invoke(event: string, args?: BackgroundMessageArgs): void {
    if (this.run && !this.run.ended) emit(this.run.toService, event, args ?? null, 'service');
  }

  on(event: string, listener: BackgroundMessageListener): BackgroundUnsubscribe {
    return addListener(this.toApp, event, listener);
  }

  /** Test door: the running service's timers. */
  get timerCount(): number {
    return this.run?.timers.size ?? 0;
  }

  private endRun(run: ServiceRun): void {
    run.end();
    if (this.run === run) {
      this.run = null;
      this.notification = null;
      this.native?.runEnded();
    }
  }

  reset(): void {
    this.run?.end();
    this.run = null;
    this.entryStart = null;
    this.config = null;
    this.notification = null;
    this.starts = 0;
    this.sentToApp.length = 0;
    this.toApp.clear();
  }
}


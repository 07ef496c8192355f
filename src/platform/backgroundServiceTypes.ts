// The background service host port: a long-running service that runs an entry point in an
// execution context of its own, with a foreground notification and a message channel to
// the app.

export type BackgroundMessageArgs = Readonly<Record<string, unknown>>;
export type BackgroundMessageListener = (args: BackgroundMessageArgs | null) => void;
/** Stops a listener. */
export type BackgroundUnsubscribe = () => void;

/** The service's side of the host, given to the entry point of one run. */
export interface BackgroundServiceHandle {
  /** Messages from the app (`stopService`). */
  on(event: string, listener: BackgroundMessageListener): BackgroundUnsubscribe;
  /** A message to the app (`locationUpdate`). */
  invoke(event: string, args?: BackgroundMessageArgs): void;
  /**
   * A periodic tick of this run; the host cancels it when the run ends. A tick that returns
   * a promise is held until it settles: on the phone the tick runs inside the system's task
   * event, which keeps JavaScript running in the background only until it ends. `count`
   * numbers the tick's starts in this run, this one included; on the phone it carries over
   * the short-lived JavaScript contexts in which a service the system restored runs.
   */
  every(intervalMs: number, run: (count: number) => void | Promise<void>): BackgroundUnsubscribe;
  setNotificationText(title: string, content: string): void;
  /** Ends this run. */
  stopSelf(): void;
}

export type BackgroundEntryPoint = (service: BackgroundServiceHandle) => void | Promise<void>;

export interface BackgroundServiceConfig {
  entryPoint: BackgroundEntryPoint;
  foregroundMode: boolean;
  autoStart: boolean;
  startOnBoot: boolean;
  notificationChannelId: string;
  notificationId: number;
  initialTitle: string;
  initialContent: string;
  serviceType: 'location';
}

export interface BackgroundServicePort {
  /** Hands the configuration over; starts nothing unless `autoStart`. */
  configure(config: BackgroundServiceConfig): Promise<void>;
  isRunning(): Promise<boolean>;
  /** Starts a run of the configured entry point; false when nothing is configured or it already runs. */
  start(): Promise<boolean>;
  /** A message from the app to the running service. */
  invoke(event: string, args?: BackgroundMessageArgs): void;
  /** Messages from the service to the app. */
  on(event: string, listener: BackgroundMessageListener): BackgroundUnsubscribe;
}

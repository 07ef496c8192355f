import type { LifecycleState } from './appLifecycle';

/** What a lifecycle step knows of the view tree it runs for. */
export interface LifecycleContext {
  /** True from the second resume of this view tree on. */
  resumedBefore: boolean;
}

/**
 * One step of the app's pause and resume sequence. Steps of every feature run in one list,
 * sorted by `order`, so features can interleave (a captain step, then a shell step, then
 * the captain again).
 */
export interface LifecycleStep {
  order: number;
  on: readonly LifecycleState[];
  run(state: LifecycleState, context: LifecycleContext): void;
}

export interface FirstFrameContext {
  role: string;
}

export interface StartContext {
  /** The language of the first frame. */
  language: string;
}

/**
 * A feature area's seam with the shell: what it adds to start-up, pause, resume and sign-out.
 * The module imports only what those steps run, never the feature's pages.
 */
export interface AppFeature {
  name: string;
  /** Puts the feature's app-wide controllers into the locator at start-up. */
  register?(): void;
  /** Runs once every feature has registered. */
  start?(context: StartContext): void;
  /**
   * After the first real screen is drawn (the home, for someone signed in). `role` is the
   * stored role ("user", "driver", or empty before a sign-in): a role's own work is left out
   * of the other role's start.
   */
  afterFirstFrame?(context: FirstFrameContext): Promise<void>;
  /** The first real screen was chosen; it is about to replace the splash. */
  beforeFirstScreen?(screen: string): void;
  lifecycle?: readonly LifecycleStep[];
  /** Drops what the signed-in user left behind. */
  onSignOut?(): Promise<void>;
  /**
   * After the sign-out's navigation, the next frame and 600 ms: deletes the feature's
   * per-user controllers (the screens being taken down could still reach them before).
   */
  deleteUserControllers?(): void;
}

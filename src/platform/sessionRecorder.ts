import { onReset, portSlot } from './registry';

/*
 * The session recorder. No recording SDK runs here, so the stand-in keeps what the app
 * asked of it (start, opt-in and opt-out, identity, screen tags, screen occlusion) and the
 * set of views that are masked right now, which tests (and a development overlay) can read.
 */
export type OcclusionType = 'overlay' | 'blur';

export interface MaskedView {
  id: number;
  occlusionType: OcclusionType;
  /** What the masked view is, for reading in tests and logs; never its content. */
  label?: string;
}

export interface RecorderStartConfig {
  appKey: string;
  enableCrashHandling: boolean;
  enableAutomaticScreenNameTagging: boolean;
  enableSmartEvents: boolean;
}

export interface SessionRecorderPort {
  /** Marks a view as hidden from recordings while it is on screen; call the result when it leaves. */
  occludeView(options: { occlusionType: OcclusionType; label?: string }): () => void;
  start(config: RecorderStartConfig): Promise<void>;
  optIn(): Promise<void>;
  optOut(): Promise<void>;
  cancelCurrentSession(): Promise<void>;
  deletePendingUploads(): Promise<void>;
  setUserIdentity(id: string): void;
  pauseScreenRecording(): void;
  resumeScreenRecording(): void;
  tagScreenName(name: string): void;
  /** Hides (true) or shows (false) the whole current screen in the recording. */
  occludeScreen(occlude: boolean): Promise<void>;
  stopSessionAndUploadData(): Promise<void>;
}

/** One call the stand-in received, in order. */
export type RecorderCall =
  | { op: 'start'; config: RecorderStartConfig }
  | { op: 'optIn' | 'optOut' | 'cancelCurrentSession' | 'deletePendingUploads' | 'pause' | 'resume' | 'stopSession' }
  | { op: 'identify'; id: string }
  | { op: 'tag'; name: string }
  | { op: 'occludeScreen'; occlude: boolean };

export class SessionRecorderStandIn implements SessionRecorderPort {
  private readonly masked = new Map<number, MaskedView>();
  private seq = 0;
  readonly calls: RecorderCall[] = [];
  /** Tags in order, each with whether its screen was occluded when it was tagged. */
  readonly screens: { name: string; occluded: boolean }[] = [];
  screenOccluded = false;

  occludeView({ occlusionType, label }: { occlusionType: OcclusionType; label?: string }): () => void {
    this.seq += 1;
    const id = this.seq;
    this.masked.set(id, { id, occlusionType, label });
    return () => {
      this.masked.delete(id);
    };
  }

  /** The views masked at this moment, in the order they appeared. */
  maskedViews(): MaskedView[] {
    return [...this.masked.values()];
  }

  async start(config: RecorderStartConfig): Promise<void> {
    this.calls.push({ op: 'start', config: { ...config } });
  }
  async optIn(): Promise<void> {
    this.calls.push({ op: 'optIn' });
  }
  async optOut(): Promise<void> {
    this.calls.push({ op: 'optOut' });
  }
  async cancelCurrentSession(): Promise<void> {
    this.calls.push({ op: 'cancelCurrentSession' });
  }
  async deletePendingUploads(): Promise<void> {
    this.calls.push({ op: 'deletePendingUploads' });
  }
  setUserIdentity(id: string): void {
    this.calls.push({ op: 'identify', id });
  }
  pauseScreenRecording(): void {
    this.calls.push({ op: 'pause' });
  }
  resumeScreenRecording(): void {
    this.calls.push({ op: 'resume' });
  }
  tagScreenName(name: string): void {
    this.calls.push({ op: 'tag', name });
    this.screens.push({ name, occluded: this.screenOccluded });
  }
  async occludeScreen(occlude: boolean): Promise<void> {
    this.screenOccluded = occlude;
    this.calls.push({ op: 'occludeScreen', occlude });
  }
  async stopSessionAndUploadData(): Promise<void> {
    this.calls.push({ op: 'stopSession' });
  }

  reset(): void {
    this.masked.clear();
    this.calls.length = 0;
    this.screens.length = 0;
    this.screenOccluded = false;
  }
}

export const sessionRecorder = new SessionRecorderStandIn();
onReset('sessionRecorder', () => sessionRecorder.reset());

/** What the recording service talks to: the stand-in, or a test's failing fake. */
export const sessionRecorderPort = portSlot<SessionRecorderPort>('sessionRecorder.port', () => sessionRecorder);

import { onReset } from './registry';

/*
 * The session recorder's occlusion of single views. No recording SDK runs here, so
 * the stand-in only keeps the set of views that are masked right now, which tests
 * (and a development overlay) can read.
 */
export type OcclusionType = 'overlay' | 'blur';

export interface MaskedView {
  id: number;
  occlusionType: OcclusionType;
  /** What the masked view is, for reading in tests and logs; never its content. */
  label?: string;
}

export interface SessionRecorderPort {
  /** Marks a view as hidden from recordings while it is on screen; call the result when it leaves. */
  occludeView(options: { occlusionType: OcclusionType; label?: string }): () => void;
}

class SessionRecorderStandIn implements SessionRecorderPort {
  private readonly masked = new Map<number, MaskedView>();
  private seq = 0;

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

  reset(): void {
    this.masked.clear();
  }
}

export const sessionRecorder = new SessionRecorderStandIn();
onReset('sessionRecorder', () => sessionRecorder.reset());

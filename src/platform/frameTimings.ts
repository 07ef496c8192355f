import { portSlot, realOnPhone } from './registry';

/** One drawn frame: from its vsync start to its raster finish, in milliseconds. */
export interface FrameTiming {
  vsyncStartMs: number;
  rasterFinishMs: number;
}

export type FrameTimingsListener = (frames: readonly FrameTiming[]) => void;

export interface FrameTimingsPort {
  /** Starts reporting frames to `listener`; throws when the platform reports none. Call the result to stop. */
  addListener(listener: FrameTimingsListener): () => void;
}

/*
 * A browser has no raster timings, so a frame is the span between two animation-frame
 * callbacks. The span is cut to whole milliseconds: a frame that kept a 60 Hz vsync
 * measures 16 or 17 ms from clock jitter alone, and only a missed vsync goes above 16.7.
 */
const browserFrameTimings: FrameTimingsPort = {
  addListener(listener) {
    if (typeof requestAnimationFrame !== 'function' || typeof cancelAnimationFrame !== 'function') {
      throw new Error('frame timings are not available');
    }
    let last: number | null = null;
    let handle = 0;
    let stopped = false;
    const tick = (at: number) => {
      if (stopped) return;
      if (last !== null) {
        const span = Math.floor(at - last);
        try {
          listener([{ vsyncStartMs: 0, rasterFinishMs: span }]);
        } catch {
          // a listener's fault never stops the frames
        }
      }
      last = at;
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      stopped = true;
      cancelAnimationFrame(handle);
    };
  },
};

/** The frame timings in use: the browser's animation frames, or a test's fake. */
export const frameTimingsPort = portSlot<FrameTimingsPort>('frameTimings', () => realOnPhone('portable', browserFrameTimings));

/** A port for tests: frames are delivered by hand with `deliver`. */
export class ManualFrameTimings implements FrameTimingsPort {
  private readonly listeners = new Set<FrameTimingsListener>();

  addListener(listener: FrameTimingsListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  /** Frames of the given spans in ms. */
  deliver(spansMs: readonly number[]): void {
    const frames = spansMs.map((span) => ({ vsyncStartMs: 0, rasterFinishMs: span }));
    for (const listener of Array.from(this.listeners)) listener(frames);
  }
}

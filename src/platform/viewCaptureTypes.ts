/** What holds the view to draw: a React ref. */
export interface CaptureTarget {
  readonly current: unknown;
}

export interface ViewCapturePort {
  /** The PNG bytes, or null when the view is not mounted or nothing was drawn. Fails when the platform cannot draw it. */
  capturePng(target: CaptureTarget, options: { pixelRatio: number }): Promise<Uint8Array | null>;
}

/** Numbers the loads of one list: only the latest may apply its answer. */
export class LoadSerial {
  private latest = 0;

  /** Starts a load; keep the number it gives. */
  next(): number {
    this.latest += 1;
    return this.latest;
  }

  isCurrent(serial: number): boolean {
    return serial === this.latest;
  }

  /** Every load still running becomes stale (the screen closed). */
  dropAll(): void {
    this.latest += 1;
  }
}

/** A 2xx status: the shared client also hands back 401 and 403, which did nothing. */
export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

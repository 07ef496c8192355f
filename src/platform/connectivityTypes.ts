// The connectivity port's model, NetworkInfo-style, and the stand-in that tests switch.

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivityPort {
  /** The interfaces up right now. */
  current(): Promise<readonly ConnectionKind[]>;
  /** Calls `listener` on every change; returns the unsubscribe. */
  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

/** A connectivity the test sets; every listener hears each change. */
export class StandInConnectivity implements ConnectivityPort {
  kinds: readonly ConnectionKind[] = ['wifi'];
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  async current(): Promise<readonly ConnectionKind[]> {
    return this.kinds;
  }

  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the interfaces and tells every listener. */
  set(kinds: readonly ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of Array.from(this.listeners)) listener(kinds);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

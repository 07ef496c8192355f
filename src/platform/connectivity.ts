import { portSlot } from './registry';

// Which network interfaces are up, NetInfo-style. The browser only knows online or
// offline, which maps onto "wifi" or "none"; Jest uses a stand-in that tests flip.

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivityPort {
  /** The interfaces up right now. */
  current(): Promise<readonly ConnectionKind[]>;
  /** Calls `listener` on every change; returns the unsubscribe. */
  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

interface OnlineEventTarget {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

function browserWindow(): OnlineEventTarget | null {
  const target = (globalThis as { window?: unknown }).window as Partial<OnlineEventTarget> | undefined;
  return target && typeof target.addEventListener === 'function' ? (target as OnlineEventTarget) : null;
}

function browserKinds(): readonly ConnectionKind[] {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  // A platform that cannot tell is taken as online; the backend probe decides.
  return nav && nav.onLine === false ? ['none'] : ['wifi'];
}

/** The browser's (and react-native-web's) online and offline events. */
export const browserConnectivity: ConnectivityPort = {
  async current() {
    return browserKinds();
  },
  onChange(listener) {
    const target = browserWindow();
    if (!target) return () => undefined;
    const handler = () => listener(browserKinds());
    target.addEventListener('online', handler);
    target.addEventListener('offline', handler);
    return () => {
      target.removeEventListener('online', handler);
      target.removeEventListener('offline', handler);
    };
  },
};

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

export const connectivityPort = portSlot<ConnectivityPort>('connectivity', () =>
  process.env.NODE_ENV === 'test' ? new StandInConnectivity() : browserConnectivity,
);

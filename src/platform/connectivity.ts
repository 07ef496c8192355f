// Which network interfaces are up in the browser: it only knows online or offline, which
// maps onto "wifi" or "none"; Jest uses a stand-in that tests flip. The phone has its own
// (connectivity.android.ts).
import { StandInConnectivity, type ConnectionKind, type ConnectivityPort } from './connectivityTypes';
import { portSlot } from './registry';

export * from './connectivityTypes';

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

export const connectivityPort = portSlot<ConnectivityPort>('connectivity', () =>
  process.env.NODE_ENV === 'test' ? new StandInConnectivity() : browserConnectivity,
);

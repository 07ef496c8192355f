import { Linking } from 'react-native';

import { portSlot, realOnPhone } from './registry';

// Links that open the app: the one that launched it and those that arrive while it runs.
// react-native's Linking gives both on the phone and, through react-native-web, the page's
// own address in the browser.

export interface AppLinksPort {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Every link that arrives while the app runs; returns the unsubscribe. */
  onLink(listener: (url: string) => void, onError: (error: unknown) => void): () => void;
}

const systemAppLinks: AppLinksPort = {
  getInitialLink: () => Linking.getInitialURL(),
  onLink(listener, onError) {
    const subscription = Linking.addEventListener('url', (event: { url: string }) => {
      try {
        listener(event.url);
      } catch (error) {
        onError(error);
      }
    });
    return () => subscription.remove();
  },
};

/** Links a test hands in: a launch link and live ones. */
export class StandInAppLinks implements AppLinksPort {
  initialLink: string | null = null;
  /** How long the launch link takes to arrive (a slow platform). */
  initialDelayMs = 0;
  private readonly listeners = new Set<{ listener: (url: string) => void; onError: (error: unknown) => void }>();

  getInitialLink(): Promise<string | null> {
    if (this.initialDelayMs <= 0) return Promise.resolve(this.initialLink);
    return new Promise((resolve) => setTimeout(() => resolve(this.initialLink), this.initialDelayMs));
  }

  onLink(listener: (url: string) => void, onError: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** A link arrives while the app runs. */
  deliver(url: string): void {
    for (const { listener, onError } of Array.from(this.listeners)) {
      try {
        listener(url);
      } catch (error) {
        onError(error);
      }
    }
  }

  /** The platform's stream reports an error. */
  fail(error: unknown): void {
    for (const { onError } of Array.from(this.listeners)) onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const appLinksPort = portSlot<AppLinksPort>('appLinks', () =>
  process.env.NODE_ENV === 'test' ? new StandInAppLinks() : realOnPhone('native', systemAppLinks),
);

import { Linking } from 'react-native';

import { debugLog } from './debugLog';
import { onReset, portSlot } from './registry';

// Opens links in another app: the store, the browser, the dialer, a UPI app.
export interface UrlLauncherPort {
  /** Whether an external app (or a browser tab) took the link. */
  openExternal(url: string): Promise<boolean>;
}

const systemLauncher: UrlLauncherPort = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      // The platform refuses links that no installed app handles.
      debugLog(`[urlLauncher] not opened: ${url}: ${String(error)}`);
      return false;
    }
  },
};

/** Under Jest nothing leaves the process: links are noted and answered as told. */
export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  /** Decides the answer; every link is taken unless a test says otherwise. */
  answer: (url: string) => boolean | Promise<boolean> = () => true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer(url);
  }

  reset(): void {
    this.opened.length = 0;
    this.answer = () => true;
  }
}

export const recordedUrlLauncher = new RecordingUrlLauncher();
onReset('urlLauncher.recorded', () => recordedUrlLauncher.reset());

// The browser opens links in a new tab through the same call.
export const urlLauncherPort = portSlot<UrlLauncherPort>('urlLauncher', () =>
  process.env.NODE_ENV === 'test' ? recordedUrlLauncher : systemLauncher,
);

export const urlLauncher: UrlLauncherPort = {
  openExternal: (url) => urlLauncherPort.current.openExternal(url),
};

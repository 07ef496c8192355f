// Writes a text to the system clipboard. The browser uses its clipboard; the app has no
// clipboard library yet, so on the phone (and under Jest) a stand-in records the text.
import { Platform } from 'react-native';

import { onReset, portSlot } from './registry';

export interface ClipboardPort {
  /** Whether the text reached the clipboard. */
  writeText(text: string): Promise<boolean>;
}

export class ClipboardStandIn implements ClipboardPort {
  readonly written: string[] = [];

  async writeText(text: string): Promise<boolean> {
    this.written.push(text);
    return true;
  }

  reset(): void {
    this.written.length = 0;
  }
}

export const clipboardStandIn = new ClipboardStandIn();
onReset('clipboard.standIn', () => clipboardStandIn.reset());

const browserClipboard: ClipboardPort = {
  async writeText(text) {
    try {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

const useBrowser = Platform.OS === 'web' && process.env.NODE_ENV !== 'test';
export const clipboardPort = portSlot<ClipboardPort>('clipboard', () => (useBrowser ? browserClipboard : clipboardStandIn));

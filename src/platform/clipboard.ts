// Writes a text to the system clipboard: the browser's clipboard on the web, under Jest a
// stand-in that records the text. The phone has its own (clipboard.android.ts).
import { Platform } from 'react-native';

import { clipboardStandIn, type ClipboardPort } from './clipboardTypes';
import { portSlot } from './registry';

export * from './clipboardTypes';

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

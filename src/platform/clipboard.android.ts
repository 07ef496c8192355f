// Writes a text to the phone's clipboard through expo-clipboard (ClipboardManager's primary
// clip as plain text). Android 13 and later show their own "copied" confirmation.
import { setStringAsync } from 'expo-clipboard';

import { debugLog } from './debugLog';
import type { ClipboardPort } from './clipboardTypes';
import { portSlot, realOnPhone } from './registry';

export * from './clipboardTypes';

export const deviceClipboard: ClipboardPort = realOnPhone('native', {
  async writeText(text) {
    try {
      return await setStringAsync(text);
    } catch (error) {
      debugLog(`[Clipboard] text not copied: ${String(error)}`);
      return false;
    }
  },
});

export const clipboardPort = portSlot<ClipboardPort>('clipboard', () => deviceClipboard);

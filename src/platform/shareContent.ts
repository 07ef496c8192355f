// The system share sheet for a text with an optional picture file: React Native's share
// dialog on the phone, the browser's own sheet on the web; tests and test builds use a
// stand-in that records each share and fails as told.
import { Platform, Share } from 'react-native';

import type { ShareAnchor } from './fileShareTypes';
import { onReset, portSlot, realOnPhone } from './registry';
import { NoShareSheetError } from './shareSheet';

export interface ShareContent {
  readonly text: string;
  /** A file in the temporary folder to send with the text. */
  readonly fileUri?: string;
  readonly mimeType?: string;
  /** Where a tablet's pop-over points. */
  readonly anchor?: ShareAnchor;
}

export interface ShareContentPort {
  /** Completes when the sheet has closed; fails when the platform cannot show it. */
  share(content: ShareContent): Promise<void>;
}

// iOS sends the file as `url`. Android's dialog takes the text only, so there a picture goes
// through expo-sharing, which hands the chosen app the file as a content URI (without the text).
const deviceShare: ShareContentPort = {
  async share({ text, fileUri, mimeType, anchor }) {
    if (fileUri && Platform.OS === 'android') {
      const Sharing = await import('expo-sharing');
      if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
      await Sharing.shareAsync(fileUri, { mimeType, anchor });
      return;
    }
    await Share.share(fileUri ? { message: text, url: fileUri } : { message: text });
  },
};

// Exports made for the browser suite let it stand for a browser without a share sheet; read at
// each share, since this module may first load only then.
const browserSuiteNoSheet = (): boolean =>
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' && (globalThis as { __vantoNoShareSheet?: unknown }).__vantoNoShareSheet === true;

export class ShareContentStandIn implements ShareContentPort {
  readonly shared: ShareContent[] = [];
  /** How many of the next shares fail. */
  failures = 0;
  /** Fail only the shares that carry a file. */
  failWithFile = false;
  /** Stands for a browser without the Web Share API. */
  noSheet = false;

  async share(content: ShareContent): Promise<void> {
    if (this.noSheet || browserSuiteNoSheet()) throw new NoShareSheetError();
    if (this.failures > 0 || (this.failWithFile && content.fileUri)) {
      if (this.failures > 0) this.failures -= 1;
      throw new Error('the share sheet could not be opened');
    }
    this.shared.push(content);
  }
}

export const shareContentStandIn = new ShareContentStandIn();
/** The phone's sheet, for its tests. */
export const deviceShareContent: ShareContentPort = deviceShare;
onReset('shareContent.standIn', () => {
  shareContentStandIn.shared.length = 0;
  shareContentStandIn.failures = 0;
  shareContentStandIn.failWithFile = false;
  shareContentStandIn.noSheet = false;
});

if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
  (globalThis as { __vantoShareContent?: ShareContentStandIn }).__vantoShareContent = shareContentStandIn;
}

// The browser's sheet takes the text; a temporary file of the app is no file the page can hand it.
const browserShare: ShareContentPort = {
  async share({ text }) {
    const m = await import('./browserShare');
    await m.browserShareText(text);
  },
};

function defaultShareContent(): ShareContentPort {
  if (process.env.NODE_ENV === 'test' || process.env.EXPO_PUBLIC_TEST_BUILD === '1') return shareContentStandIn;
  return Platform.OS === 'web' ? browserShare : realOnPhone('native', deviceShare);
}

export const shareContent = portSlot<ShareContentPort>('shareContent', defaultShareContent);

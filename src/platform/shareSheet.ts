// The system share sheet for a plain text: React Native's share dialog on the phone, the
// browser's own sheet on the web; tests and test builds use a stand-in that records the text.
import { Platform, Share } from 'react-native';

import { onReset, portSlot, realOnPhone } from './registry';

export interface ShareOutcome {
  /** The user closed the sheet without sharing. */
  readonly dismissed: boolean;
  /**
   * The sheet was shown but the platform does not say what the user did (Android's sheet
   * never reports a dismissal). Never set when no sheet was shown.
   */
  readonly unavailable?: boolean;
}

/** Thrown when this device has no share facility at all: nothing was shown. */
export class NoShareSheetError extends Error {
  constructor() {
    super('no share sheet on this device');
    this.name = 'NoShareSheetError';
  }
}

export interface ShareSheetPort {
  /** Fails when the platform cannot show a sheet; with `NoShareSheetError` when it has none. */
  shareText(text: string): Promise<ShareOutcome>;
}

const deviceShareSheet: ShareSheetPort = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    if (Platform.OS === 'android') return { dismissed: false, unavailable: true };
    return { dismissed: result.action === Share.dismissedAction };
  },
};

export class ShareSheetStandIn implements ShareSheetPort {
  readonly shared: string[] = [];
  /** The next answers: dismissed or not. */
  dismissNext = false;
  /** Stands for a device without any share facility. */
  noSheet = false;

  shareText(text: string): Promise<ShareOutcome> {
    if (this.noSheet) return Promise.reject(new NoShareSheetError());
    this.shared.push(text);
    return Promise.resolve({ dismissed: this.dismissNext });
  }
}

export const shareSheetStandIn = new ShareSheetStandIn();
onReset('shareSheet.standIn', () => {
  shareSheetStandIn.shared.length = 0;
  shareSheetStandIn.dismissNext = false;
  shareSheetStandIn.noSheet = false;
});

// The browser's sheet is loaded on use: most pages never share.
const browserShareSheet: ShareSheetPort = {
  shareText: (text) => import('./browserShare').then((m) => m.browserShareText(text)),
};

function defaultShareSheet(): ShareSheetPort {
  if (process.env.NODE_ENV === 'test' || process.env.EXPO_PUBLIC_TEST_BUILD === '1') return shareSheetStandIn;
  return Platform.OS === 'web' ? browserShareSheet : realOnPhone('native', deviceShareSheet);
}

export const shareSheet = portSlot<ShareSheetPort>('shareSheet', defaultShareSheet);

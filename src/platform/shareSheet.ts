// The system share sheet for a plain text. On the phone it is React Native's share dialog;
// the browser and the tests use a stand-in that records the text and answers as told.
import { Platform, Share } from 'react-native';

import { onReset, portSlot } from './registry';

export interface ShareOutcome {
  /** The user closed the sheet without sharing. */
  readonly dismissed: boolean;
}

export interface ShareSheetPort {
  /** Fails when the platform cannot show a sheet. */
  shareText(text: string): Promise<ShareOutcome>;
}

const deviceShareSheet: ShareSheetPort = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    return { dismissed: result.action === Share.dismissedAction };
  },
};

export class ShareSheetStandIn implements ShareSheetPort {
  readonly shared: string[] = [];
  /** The next answers: dismissed or not. */
  dismissNext = false;

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve({ dismissed: this.dismissNext });
  }
}

export const shareSheetStandIn = new ShareSheetStandIn();
onReset('shareSheet.standIn', () => {
  shareSheetStandIn.shared.length = 0;
  shareSheetStandIn.dismissNext = false;
});

const useDevice = Platform.OS !== 'web' && process.env.NODE_ENV !== 'test';
export const shareSheet = portSlot<ShareSheetPort>('shareSheet', () => (useDevice ? deviceShareSheet : shareSheetStandIn));

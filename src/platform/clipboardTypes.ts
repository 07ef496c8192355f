// The clipboard port's model and the stand-in that tests read back.
import { onReset } from './registry';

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

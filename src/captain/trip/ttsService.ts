import { debugLog } from '../../platform/debugLog';

/** The captain's spoken guidance. Speech itself lands with the captain trip. */
export class TtsService {
  language: string | null = null;
  private ready: Promise<void> | null = null;

  async ensureReadyAndSetLanguage(code: string): Promise<void> {
    this.ready ??= Promise.resolve();
    await this.ready;
    this.language = code;
    debugLog(`[TtsService] language ${code}`);
  }
}

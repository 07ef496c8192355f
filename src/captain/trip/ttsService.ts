import { action, makeObservable, observable } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { speechPort, type SpeechVoice } from '../../platform/speech';
import { driverVoiceEnabled, prefsHandle, setDriverVoiceEnabled } from '../../services/storage';
import type * as TtsEngine from './ttsEngine';

interface LanguageSettings {
  readonly engineLanguage: string;
  readonly voiceField: 'bnVoice' | 'hiVoice' | 'enVoice';
  /** On the engine's scale, where 1.0 is the normal pace (half of it on the older 0-1 scale). */
  readonly rate: number;
}

export function voiceLanguageOf(code: string): LanguageSettings {
  if (code === 'bn') return { engineLanguage: 'bn-IN', voiceField: 'bnVoice', rate: 0.94 };
  if (code === 'hi') return { engineLanguage: 'hi-IN', voiceField: 'hiVoice', rate: 0.94 };
  return { engineLanguage: 'en-IN', voiceField: 'enVoice', rate: 1.04 };
}

const storedVoiceEnabled = (): boolean => {
  try {
    return prefsHandle() ? driverVoiceEnabled() : true;
  } catch {
    return true;
  }
};

export interface OfferAnnouncement {
  readonly bookingId: string | null;
  readonly drop: string | null;
  readonly code: string;
  readonly pickup: string | null;
  /** Left out below 0.15 km by the caller. */
  readonly km: number | null;
  readonly fare: number;
}

/** The captain's spoken guidance: offers and ride moments, once each, silent while switched off. */
export class TtsService {
  voiceEnabled = storedVoiceEnabled();
  isReady = false;
  lastSpokenKey: string | null = null;
  bnVoice: string | null = null;
  hiVoice: string | null = null;
  enVoice: string | null = null;
  /** The app language last set; speech uses its engine settings. */
  language: string | null = null;
  private initRun: Promise<void> | null = null;
  private initFailed = false;
  private current: { language: string; voice?: string; rate: number } = { language: 'en-IN', rate: 1.0 };
  /** Voice choice and texts; loaded by the set-up, so present whenever the service is ready. */
  private engine: typeof TtsEngine | null = null;

  constructor() {
    makeObservable(this, { voiceEnabled: observable, toggleVoice: action });
  }

  private async setUp(): Promise<void> {
    try {
      this.engine = await import('./ttsEngine');
      await this.chooseVoices(this.engine);
      this.isReady = true;
    } catch (error) {
      this.initFailed = true;
      debugLog(`TTS init failed: ${String(error)}`);
    }
  }

  private async chooseVoices(engine: typeof TtsEngine): Promise<void> {
    let voices: readonly SpeechVoice[];
    try {
      voices = await speechPort.current.listVoices();
    } catch (error) {
      debugLog(`TTS voice enumeration failed: ${String(error)}`);
      return;
    }
    if (voices.length === 0) return;
    const pick = (code: string): string | null => engine.pickVoice(voices, code);
    this.bnVoice = pick('bn');
    this.hiVoice = pick('hi');
    this.enVoice = pick('en');
    debugLog(`TTS voice bn: ${this.bnVoice ?? 'none'}`);
    debugLog(`TTS voice hi: ${this.hiVoice ?? 'none'}`);
    debugLog(`TTS voice en: ${this.enVoice ?? 'none'}`);
  }

  async ensureReadyAndSetLanguage(code: string): Promise<void> {
    if (!this.isReady && !this.initFailed) {
      this.initRun ??= this.setUp();
      await this.initRun;
    }
    await this.setLanguage(code);
  }

  async setLanguage(code: string): Promise<void> {
    if (!this.isReady) return;
    try {
      const settings = voiceLanguageOf(code);
      const voice = this[settings.voiceField];
      this.current = { language: settings.engineLanguage, voice: voice ?? undefined, rate: settings.rate };
      this.language = code;
    } catch (error) {
      debugLog(`TTS setLanguage(${code}) failed: ${String(error)}`);
    }
  }

  async announceLifecycle(bookingId: string | null, event: string, code: string): Promise<void> {
    const engine = this.engine;
    if (!this.voiceEnabled || !this.isReady || !engine) return;
    const text = engine.lifecycleText(event, code);
    if (text === null) return;
    const key = `lc|${event}|${bookingId ?? ''}`;
    if (key === this.lastSpokenKey) return;
    this.lastSpokenKey = key;
    try {
      await this.setLanguage(code);
      await this.stop();
      await this.speak(text);
    } catch (error) {
      debugLog(`TTS announceLifecycle failed: ${String(error)}`);
    }
  }

  async speakDeduplicated(offer: OfferAnnouncement): Promise<void> {
    const engine = this.engine;
    if (!this.voiceEnabled || !this.isReady || !engine) return;
    const key = `${offer.bookingId ?? ''}|${offer.fare}|${offer.km ?? 'null'}`;
    if (key === this.lastSpokenKey) return;
    this.lastSpokenKey = key;
    try {
      const text = engine.composeOfferAnnouncement(offer.code, {
        fare: String(Math.round(offer.fare)),
        km: offer.km === null ? null : offer.km.toFixed(1),
        pickup: engine.shortenAddressForSpeech(offer.pickup),
        drop: engine.shortenAddressForSpeech(offer.drop),
      });
      await this.setLanguage(offer.code);
      await this.stop();
      await this.speak(text);
    } catch (error) {
      debugLog(`TTS speak failed: ${String(error)}`);
    }
  }

  private async speak(text: string): Promise<void> {
    await speechPort.current.speak(text, { ...this.current, pitch: 1.0, volume: 1.0 });
  }

  async stop(): Promise<void> {
    if (!this.isReady) return;
    try {
      await speechPort.current.stop();
    } catch {
      // A stop that fails leaves nothing to stop.
    }
  }

  clearLastUtterance(): void {
    this.lastSpokenKey = null;
  }

  async toggleVoice(): Promise<void> {
    this.voiceEnabled = !this.voiceEnabled;
    const enabled = this.voiceEnabled;
    try {
      await setDriverVoiceEnabled(enabled);
    } catch (error) {
      debugLog(`⚠️ voice choice not stored: ${String(error)}`);
    }
    if (!enabled) await this.stop();
  }

  async resetForLogout(): Promise<void> {
    await this.stop();
    this.clearLastUtterance();
    action(() => (this.voiceEnabled = storedVoiceEnabled()))();
  }

  onClose(): void {
    void this.stop();
  }
}

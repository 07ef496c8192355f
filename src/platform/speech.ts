// The text-to-speech engine. The engine module loads on first use: start-up does not carry it.
import { portSlot, realOnPhone } from './registry';

export interface SpeechVoice {
  readonly name: string;
  readonly locale: string;
}

export interface SpeakOptions {
  /** A BCP 47 tag such as "bn-IN". */
  readonly language: string;
  readonly voice?: string;
  /** 1.0 is the engine's normal pace. */
  readonly rate: number;
  readonly pitch: number;
  readonly volume: number;
}

export interface SpeechPort {
  /** Installed voices; empty where the engine has none or cannot list them. */
  listVoices(): Promise<readonly SpeechVoice[]>;
  /** Resolves when the text has been spoken, stopped or refused. */
  speak(text: string, options: SpeakOptions): Promise<void>;
  stop(): Promise<void>;
}

/** A browser without voices never answers the listing; the wait ends after this. */
export const VOICE_LIST_WAIT_MS = 1500;
/** The longest wait for the end of one utterance. */
export const SPEAK_WAIT_MS = 30_000;

function hasWebSpeech(): boolean {
  if (typeof window === 'undefined' || typeof document === 'undefined') return true; // native
  return typeof (window as { speechSynthesis?: unknown }).speechSynthesis === 'object';
}

const engine = () => import('expo-speech');

const deviceSpeech: SpeechPort = {
  async listVoices() {
    if (!hasWebSpeech()) return [];
    const m = await engine();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const timeout = new Promise<readonly SpeechVoice[]>((resolve) => {
      timer = setTimeout(() => resolve([]), VOICE_LIST_WAIT_MS);
    });
    try {
      const voices = await Promise.race([
        m.getAvailableVoicesAsync().then((list) => list.map((v) => ({ name: v.identifier ?? v.name ?? '', locale: v.language ?? '' }))),
        timeout,
      ]);
      return voices;
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  },
  async speak(text, options) {
    if (!hasWebSpeech()) return;
    const m = await engine();
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, SPEAK_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      m.speak(text, {
        language: options.language,
        voice: options.voice,
        rate: options.rate,
        pitch: options.pitch,
        volume: options.volume,
        onDone: done,
        onStopped: done,
        onError: done,
      });
    });
  },
  async stop() {
    if (!hasWebSpeech()) return;
    const m = await engine();
    await m.stop();
  },
};

export const speechPort = portSlot<SpeechPort>('speech', () => realOnPhone('native', deviceSpeech));

/** A recording engine for tests. */
export class FakeSpeech implements SpeechPort {
  voices: SpeechVoice[] = [];
  readonly spoken: { text: string; options: SpeakOptions }[] = [];
  stops = 0;
  failSpeak = false;
  async listVoices(): Promise<readonly SpeechVoice[]> {
    return this.voices;
  }
  async speak(text: string, options: SpeakOptions): Promise<void> {
    if (this.failSpeak) throw new Error('speech engine refused');
    this.spoken.push({ text, options });
  }
  async stop(): Promise<void> {
    this.stops += 1;
  }
}

import { Platform } from 'react-native';

import { deviceHaptics } from './deviceHaptics';
import { onReset, portSlot, realOnPhone } from './registry';

export type HapticImpact = 'light' | 'medium' | 'heavy';
/** An impact, the selection click, or a plain vibration. */
export type HapticKind = HapticImpact | 'selection' | 'vibrate';

export interface HapticsPort {
  /** Asks for a short impact; never waits and never fails its caller. */
  impact(style: HapticImpact): void;
  selection(): void;
  vibrate(): void;
}

/** A new offer: three heavy pulses this far apart. */
export const OFFER_PULSE_OFFSETS_MS: readonly number[] = [0, 120, 240];

/** The browser and the tests have no motor: the stand-in only notes what was asked. */
class RecordingHaptics implements HapticsPort {
  readonly calls: HapticKind[] = [];
  /** Each call with the clock's time, so tests can read the spacing of pulses. */
  readonly timed: { kind: HapticKind; atMs: number }[] = [];

  impact(style: HapticImpact): void {
    this.note(style);
  }

  selection(): void {
    this.note('selection');
  }

  vibrate(): void {
    this.note('vibrate');
  }

  private note(kind: HapticKind): void {
    this.calls.push(kind);
    this.timed.push({ kind, atMs: Date.now() });
    if (this.calls.length > 100) this.calls.shift();
    if (this.timed.length > 100) this.timed.shift();
  }
}

export const recordedHaptics = new RecordingHaptics();
onReset('haptics.recorded', () => {
  recordedHaptics.calls.length = 0;
  recordedHaptics.timed.length = 0;
});

const useDevice = Platform.OS !== 'web' && process.env.NODE_ENV !== 'test';
export const hapticsPort = portSlot<HapticsPort>('haptics', () => (useDevice ? realOnPhone('native', deviceHaptics) : recordedHaptics));

export const Haptics = {
  impact(style: HapticImpact): void {
    hapticsPort.current.impact(style);
  },
  lightImpact(): void {
    hapticsPort.current.impact('light');
  },
  mediumImpact(): void {
    hapticsPort.current.impact('medium');
  },
  heavyImpact(): void {
    hapticsPort.current.impact('heavy');
  },
  selectionClick(): void {
    hapticsPort.current.selection();
  },
  vibrate(): void {
    hapticsPort.current.vibrate();
  },
  /** A new offer: three heavy pulses at 0, 120 and 240 ms. Returns a function that stops the rest. */
  newOfferPulses(): () => void {
    const timers = OFFER_PULSE_OFFSETS_MS.map((offset) => setTimeout(() => hapticsPort.current.impact('heavy'), offset));
    return () => timers.forEach((timer) => clearTimeout(timer));
  },
};

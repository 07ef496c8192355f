import { Platform } from 'react-native';
import * as ExpoHaptics from 'expo-haptics';

import { onReset, portSlot } from './registry';

export type HapticImpact = 'light' | 'medium' | 'heavy';

export interface HapticsPort {
  /** Asks for a short impact; never waits and never fails its caller. */
  impact(style: HapticImpact): void;
}

const expoStyles: Record<HapticImpact, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

const deviceHaptics: HapticsPort = {
  impact(style) {
    ExpoHaptics.impactAsync(expoStyles[style]).catch(() => {
      // a phone without a vibration motor simply stays still
    });
  },
};

/** The browser and the tests have no motor: the stand-in only notes what was asked. */
class RecordingHaptics implements HapticsPort {
  readonly calls: HapticImpact[] = [];

  impact(style: HapticImpact): void {
    this.calls.push(style);
    if (this.calls.length > 100) this.calls.shift();
  }
}

export const recordedHaptics = new RecordingHaptics();
onReset('haptics.recorded', () => {
  recordedHaptics.calls.length = 0;
});

const useDevice = Platform.OS !== 'web' && process.env.NODE_ENV !== 'test';
export const hapticsPort = portSlot<HapticsPort>('haptics', () => (useDevice ? deviceHaptics : recordedHaptics));

export const Haptics = {
  impact(style: HapticImpact): void {
    hapticsPort.current.impact(style);
  },
  lightImpact(): void {
    hapticsPort.current.impact('light');
  },
};

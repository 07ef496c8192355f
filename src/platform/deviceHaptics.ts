import { Vibration } from 'react-native';
import * as ExpoHaptics from 'expo-haptics';
import type { HapticImpact, HapticsPort } from './haptics';

const expoStyles: Record<HapticImpact, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

// A phone without a vibration motor simply stays still.
const still = () => undefined;

/** The phone's motor. */
export const deviceHaptics: HapticsPort = {
  impact(style) {
    ExpoHaptics.impactAsync(expoStyles[style]).catch(still);
  },
  selection() {
    ExpoHaptics.selectionAsync().catch(still);
  },
  vibrate() {
    try {
      Vibration.vibrate();
    } catch {
      still();
    }
  },
};

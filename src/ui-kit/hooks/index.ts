export { useAfterFirstFrame, useOnValue } from './viewHooks';
export { useBreathingPhase } from './useBreathingPhase';

import type { HapticsPort } from './haptics';

/**
 * A browser has no motor to drive: the haptics port gives it the stand-in, never this, and the
 * phone's library stays out of the browser's first screen.
 */
export const deviceHaptics: HapticsPort | null = null;

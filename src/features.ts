import type { AppFeature } from './platform/appFeature';
import { shellFeature } from './shell/features/shellFeature';
import { servicesFeature } from './services/servicesFeature';
import { riderFeature } from './rider/riderFeature';
import { captainFeature } from './captain/captainFeature';
import { uiKitFeature } from './ui-kit/uiKitFeature';
import { updateFeature } from './shell/versionGate/updateFeature';
import { kycFeature } from './captain/onboarding/kyc/kycFeature';

/**
 * Every feature area's seam with the shell, listed once. A new feature adds its module
 * here; the shell loops over the list and imports nothing else of it.
 */
export const appFeatures: readonly AppFeature[] = [servicesFeature, shellFeature, riderFeature, captainFeature, uiKitFeature, updateFeature, kycFeature];

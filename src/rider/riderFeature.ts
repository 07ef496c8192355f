import { debugLog } from '../platform/debugLog';
import { Locator } from '../platform/locator';
import { resettable } from '../platform/registry';
import type { AppFeature } from '../platform/appFeature';
import { ProfileController } from './account/profileController';
import { pdfFontCache } from './history/pdfFontCache';
import { BasehomeController } from './home/basehomeController';
import { registerCustomerControllers } from './home/registerCustomerControllers';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { onCustomerResume } from './live/riderSocketEvents';
import { CustomerSocketController } from '../services/live/customerSocketController';
import { deleteController, deleteControllerTagged, runLogoutSteps } from '../services/session/signOutSteps';
import { deleteScheduledRideController } from './scheduled/scheduledControllerHandle';
import { registerRiderPushRoutes } from './riderPushRoutes';

// The rider's extra panels, registered once: after a rider's first screen, or when a rider's
// home opens in a run whose start was a captain's.
const extras = resettable('riderExtras', () => ({ loaded: null as Promise<void> | null, skippedAtStart: false }));

function loadRiderExtras(): Promise<void> {
  extras.loaded ??= (async () => {
    // The captain-assigned panel's places for a ride booked for someone else; the views load on use.
    (await import('./scheduled/bookedForSlots')).registerBookedForSlots();
    (await import('./scheduled/scheduledHandoffStart')).registerScheduledHandoff();
    (await import('./live-panels/cancelReasonsSlot')).registerCancelReasons();
  })().catch((error: unknown) => {
    extras.loaded = null;
    throw error;
  });
  return extras.loaded;
}

function register(): void {
  Locator.lazyPut(ProfileController, () => new ProfileController());
  if (!Locator.isRegistered(BasehomeController)) {
    Locator.put(BasehomeController, new BasehomeController(), { permanent: true });
  }
  registerRiderPushRoutes();
}

export const riderFeature: AppFeature = {
  name: 'rider',
  register,
  deleteUserControllers() {
    deleteController(ProfileController);
    deleteController(BasehomeController);
    deleteController(CustomerSocketController);
    deleteControllerTagged(BottomNavController, 'customer');
    deleteScheduledRideController();
    // Fresh, empty ones for whoever signs in next; the shell's controllers come back with its first screen.
    register();
  },
  onSignOut: () =>
    runLogoutSteps([
      // Closed here, not when the controllers go a frame and 600 ms later.
      ['CustomerSocketController.closeSocket', () => Locator.maybeFind(CustomerSocketController)?.closeSocket()],
      // Loaded on use: neither is needed at start-up.
      ['ServiceAreaService.reset', async () => (await import('@/services/serviceArea/serviceAreaService')).ServiceAreaService.instance.reset()],
      ['unsubscribePushOnLogout', async () => (await import('../services/push/pushToken')).unsubscribePushOnLogout()],
      ['forgetUnsureCancels', async () => (await import('./live-panels/rideCancelPost')).forgetUnsureCancels()],
    ]),
  async afterFirstFrame({ role }) {
    if (role === 'driver') {
      extras.skippedAtStart = true;
      return;
    }
    await loadRiderExtras();
  },
  beforeFirstScreen(screen) {
    if (screen !== 'BaseScreenCustomer') return;
    // Registered again when missing, as after a sign-out.
    registerCustomerControllers();
    if (extras.skippedAtStart) void loadRiderExtras().catch((error: unknown) => debugLog(`[rider] extra panels: ${String(error)}`));
    // What the rider was told would be sent goes out again; loaded on use.
    void import('./live-panels/resumePromisedPosts')
      .then((m) => m.resumePromisedPosts())
      .catch((error: unknown) => debugLog(`⚠️ promised posts not resumed: ${String(error)}`));
  },
  lifecycle: [
    { order: 80, on: ['resumed'], run: () => onCustomerResume() },
    { order: 90, on: ['paused'], run: () => pdfFontCache.clear() },
  ],
};

/*
 * Registers what the shell needs at start and exports the hooks that reset, rebuild or refresh it.
 * `register` sets up the sign-in controller and the gate for notification taps, and it runs again
 * after the controller is deleted. The lifecycle entries act on resume or pause, each with its own
 * order number.
 */
import { Locator } from '../../platform/locator';
import { systemUi } from '../../platform/systemUi';
import { LoginController } from '../login/loginController';
import { VersionGateService } from '../versionGate';
import { showInstallIncompleteNotice } from '../update/installNotice';
import { deleteController, runLogoutSteps } from '../../services/session/signOutSteps';
import { DeferredSignOut } from '../session/deferredSignOut';
import { setFirstScreenGate } from '../../services/push/firstScreenGate';
import { ShellState } from '../shellState';
import type { AppFeature } from '../../platform/appFeature';

function register(): void {
  Locator.lazyPut(LoginController, () => new LoginController());
  // Notification taps wait for the first real screen.
  setFirstScreenGate(ShellState);
}

export const shellFeature: AppFeature = {
  name: 'shell',
  register,
  onSignOut: () =>
    runLogoutSteps([
      ['DeferredSignOut.reset', () => DeferredSignOut.reset()],
      ['VersionGateService.resetState', () => VersionGateService.resetState()],
    ]),
  deleteUserControllers() {
    // The delete comes before `register()`; the other way round it would remove the registration
    // just made.
    deleteController(LoginController);
    // The next sign-in builds a fresh one.
    register();
  },
  lifecycle: [
    { order: 40, on: ['resumed'], run: () => void VersionGateService.refreshUpdateState() },
    { order: 50, on: ['resumed'], run: () => showInstallIncompleteNotice() },
    { order: 80, on: ['paused'], run: () => systemUi.clearImageCache() },
  ],
};

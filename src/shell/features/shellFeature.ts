import { Locator } from '../../platform/locator';
import { systemUi } from '../../platform/systemUi';
import { LoginController } from '../login/loginController';
import { VersionGateService } from '../versionGate';
import { showInstallIncompleteNotice } from '../update/installNotice';
import type { AppFeature } from './appFeature';

export const shellFeature: AppFeature = {
  name: 'shell',
  register() {
    Locator.lazyPut(LoginController, () => new LoginController());
  },
  lifecycle: [
    { order: 40, on: ['resumed'], run: () => void VersionGateService.refreshUpdateState() },
    { order: 50, on: ['resumed'], run: () => showInstallIncompleteNotice() },
    { order: 80, on: ['paused'], run: () => systemUi.clearImageCache() },
  ],
};

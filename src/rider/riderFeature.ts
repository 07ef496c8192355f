import { Locator } from '../platform/locator';
import type { AppFeature } from '../shell/features/appFeature';
import { ProfileController } from './account/profileController';
import { pdfFontCache } from './history/pdfFontCache';
import { BasehomeController } from './home/basehomeController';
import { registerCustomerControllers } from './home/registerCustomerControllers';

export const riderFeature: AppFeature = {
  name: 'rider',
  register() {
    Locator.lazyPut(ProfileController, () => new ProfileController());
    if (!Locator.isRegistered(BasehomeController)) {
      Locator.put(BasehomeController, new BasehomeController(), { permanent: true });
    }
  },
  beforeFirstScreen(screen) {
    // Registered again when missing, as after a sign-out.
    if (screen === 'BaseScreenCustomer') registerCustomerControllers();
  },
  lifecycle: [{ order: 90, on: ['paused'], run: () => pdfFontCache.clear() }],
};

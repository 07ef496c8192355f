import { Locator } from '../../platform/locator';
import { ProfileController } from '../../rider/account/profileController';
import { ProfileDriverController } from '../../captain/account/profileDriverController';
import { ConnectivityService } from '../../services/connectivity/connectivityService';
import { LanguageController } from '../../services/language';
import { OnboardingDriverController } from '../../captain/onboarding/onboardingDriverController';
import { LoginController } from '../../shell/login/loginController';
import { BasehomeController } from '../../rider/home/basehomeController';
import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';

/** Puts the app-wide controllers into the locator: six built on first use, two now for good. */
export function registerStartupBindings(): void {
  Locator.lazyPut(ProfileController, () => new ProfileController());
  Locator.lazyPut(ProfileDriverController, () => new ProfileDriverController());
  Locator.lazyPut(ConnectivityService, () => new ConnectivityService());
  // The language choice outlives a sign-out.
  Locator.lazyPut(LanguageController, () => new LanguageController(), { permanent: true });
  Locator.lazyPut(OnboardingDriverController, () => new OnboardingDriverController());
  Locator.lazyPut(LoginController, () => new LoginController());
  // One controller that fails to build does not keep the other out; the first failure is passed on.
  const failures: unknown[] = [];
  if (!Locator.isRegistered(BasehomeController)) {
    try {
      Locator.put(BasehomeController, new BasehomeController(), { permanent: true });
    } catch (error) {
      failures.push(error);
    }
  }
  if (!Locator.isRegistered(BasehomeControllerDriver)) {
    try {
      Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}

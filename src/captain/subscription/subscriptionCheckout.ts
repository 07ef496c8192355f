// The plan purchase: the checkout page opened in the phone's browser, and the return link
// the page sends the captain back with.
import { Overlay } from '../../platform/overlay';
import { isAllowedLink, urlLauncher, urlLauncherPort, WEB_LINK_SCHEMES } from '../../platform/urlLauncher';
import { serverErrorKey } from '../../services/api/errorText';
import { tr } from '../../services/i18n';
import { logEvent } from '../../services/telemetry/eventLog';
import type { AppLink } from '../../services/deepLinks/appLink';
import { showErrorSnackbar } from '../../ui-kit/snackbars';
import type { PlanTier } from './subscriptionModels';

const pending = () => import('./subscriptionPending');
import { SubscriptionRecoveryService, SubscriptionService } from './subscriptionStartup';

/** What the checkout start needs of the paywall that runs it. */
export interface CheckoutPaywall {
  readonly selectedPlanId: string | null;
  readonly selectedTier: PlanTier;
  setCheckoutBusy(busy: boolean): void;
  /** Whether the paywall is still on screen. */
  isShown(): boolean;
  /** One step back: the paywall closes. */
  close(): void;
}

const developmentBuild = (): boolean =>
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_TEST_BUILD === '1';

const loopbackHttp = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?(?:[/?#]|$)/i;

/**
 * Opens the server's checkout address only when it is a web page the captain can trust:
 * https, or a loopback http page of the development backend in development and test builds.
 * Any other scheme (intent:, javascript:, a plain http host) is refused.
 */
export async function openCheckoutPage(url: string): Promise<boolean> {
  if (isAllowedLink(url, WEB_LINK_SCHEMES)) return urlLauncher.openExternal(url, WEB_LINK_SCHEMES);
  if (developmentBuild() && loopbackHttp.test(url) && !/\s/.test(url)) return urlLauncherPort.current.openExternal(url);
  return false;
}

function initiateFailureText(code: string | null, message: string | null): string {
  const key = serverErrorKey(code, null);
  const translated = key ? tr(key) : '';
  if (translated) return translated;
  if (message) return message;
  return tr('driver.subscription_paywall.error_initiate');
}

/** The paywall's pay action: the checkout page opens in the browser, the payment is marked pending. */
export async function startSubscriptionCheckout(paywall: CheckoutPaywall): Promise<void> {
  const planId = paywall.selectedPlanId;
  if (!planId) return;
  const title = tr('driver.subscription_paywall.error_title');
  const browserText = tr('driver.subscription_paywall.error_browser');
  paywall.setCheckoutBusy(true);
  const [checkout, message, code] = await SubscriptionService.initiate(planId);
  if (!paywall.isShown()) return;
  paywall.setCheckoutBusy(false);
  if (!checkout || checkout.checkoutUrl.length === 0) {
    showErrorSnackbar(initiateFailureText(code, message), title);
    return;
  }
  const data = { plan: checkout.planName, tab: paywall.selectedTier };
  try {
    const url = checkout.checkoutUrl.trim();
    SubscriptionService.dropCachedStatus();
    const { clearPendingSubscriptionPayment, markSubscriptionPending } = await pending();
    await markSubscriptionPending();
    logEvent('subscription.checkout_launched', data);
    const opened = await openCheckoutPage(url);
    if (!opened) {
      await clearPendingSubscriptionPayment();
      logEvent('subscription.checkout_launch_failed', data);
      showErrorSnackbar(browserText, title);
      return;
    }
    if (paywall.isShown()) {
      Overlay.closeAllSnackbars();
      paywall.close();
    }
  } catch {
    showErrorSnackbar(browserText, title);
  }
}

/**
 * A return link of the checkout. "subscription-activated" records the payment (with its id
 * when the link has one); "open" records nothing. A link that arrives while the app runs
 * starts the recovery; the launch link leaves it to the first frame.
 */
export async function handleSubscriptionDeepLink(link: AppLink, warm: boolean): Promise<void> {
  if (link.kind === 'subscription-activated') {
    const { attachSubscriptionPaymentId, markSubscriptionPending } = await pending();
    if (link.paymentId) await attachSubscriptionPaymentId(link.paymentId);
    else await markSubscriptionPending();
    logEvent('subscription.deeplink.received', { warm, hasPid: link.paymentId !== null });
  }
  if (warm) void SubscriptionRecoveryService.checkPending();
}

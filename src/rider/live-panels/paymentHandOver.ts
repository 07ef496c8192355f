// The one way to the payment confirmation page from the end of a ride, so the screen's own
// watch and the socket's handler never open it twice.
import { debugLog } from '../../platform/debugLog';
import { AppNavigator } from '../../platform/navigation';
import { resettable } from '../../platform/registry';

export const PAYMENT_CONFIRMATION_ROUTE = '/Payment2';

const handOver = resettable('rider.paymentHandOver', () => ({ pending: false }));

/** Opens the page unless it is shown or on its way; true when this call opened it. */
export function openPaymentConfirmation(): boolean {
  if (handOver.pending || AppNavigator.currentRoute === PAYMENT_CONFIRMATION_ROUTE) return false;
  handOver.pending = true;
  AppNavigator.pushNamed(PAYMENT_CONFIRMATION_ROUTE)
    .catch((error: unknown) => debugLog(`⚠️ payment screen failed: ${String(error)}`))
    .finally(() => {
      handOver.pending = false;
    });
  return true;
}

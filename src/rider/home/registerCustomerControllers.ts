import { Locator } from '../../platform/locator';
import { BasehomeController } from './basehomeController';
import { BottomNavController } from '@/ui-kit/navigation/bottomNavController';
import { CustomerSocketController } from '../../services/live/customerSocketController';
import { installRiderSocket } from '../live/riderSocketEvents';

export const CUSTOMER_TAB_ICONS = ['home_icon.png', 'services_icon.png', 'activity_icon.png', 'account_icon.png'] as const;

/** Makes sure the rider shell's controllers exist, each for good. */
export function registerCustomerControllers(): void {
  if (!Locator.isRegistered(BottomNavController, 'customer')) {
    Locator.put(BottomNavController, new BottomNavController(CUSTOMER_TAB_ICONS), { tag: 'customer', permanent: true });
  }
  if (!Locator.isRegistered(BasehomeController)) {
    Locator.put(BasehomeController, new BasehomeController(), { permanent: true });
  }
  installRiderSocket();
  if (!Locator.isRegistered(CustomerSocketController)) {
    Locator.put(CustomerSocketController, new CustomerSocketController(), { permanent: true });
  }
}

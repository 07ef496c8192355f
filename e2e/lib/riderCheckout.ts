// A signed-in rider near Asansol chooses a popular drop-off and the four-seater, and reaches the checkout.
import { byTestId, until, waitForTestId } from './app';
import type { E2EContext } from './harness';
import { openSignedIn } from './signedIn';

export const RIDER_HERE = { latitude: 23.53, longitude: 87.45 };

export async function openRiderCheckout(t: E2EContext, rider: { token: string; userId: string; phone: string; clock?: boolean }): Promise<void> {
  // The spread comes first, so the role, name and position given here win over anything in
  // `rider`. The call ends in a page reload, which is why the landing screen is awaited next.
  await openSignedIn(t, { ...rider, role: 'user', name: 'Asha', position: RIDER_HERE });
  await waitForTestId(t, 'rider.screen.landing');
  // The landing screen can be up before its places are, so the text is polled for.
  await until('the popular places', async () => (await t.page.getByText('Bidhannagar Hospital').count()) > 0);
  await t.page.getByText('Bidhannagar Hospital').first().click();
  await waitForTestId(t, 'rider.service.tile_four_seater');
  await byTestId(t, 'rider.service.tile_four_seater').click();
  const next = byTestId(t, 'rider.services.checkout');
  // A missing attribute reads as null and counts as enabled.
  await until('the checkout button enabled', async () => (await next.getAttribute('aria-disabled')) !== 'true');
  await next.click();
  await waitForTestId(t, 'rider.screen.checkout');
}

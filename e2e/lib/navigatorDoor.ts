// The test build's door to the app's navigator, for pages whose links land separately.
import type { E2EContext } from './harness';

/** Pushes the page named `route`; fails when the build has no door. */
export async function pushThroughDoor(t: E2EContext, route: string): Promise<void> {
  await t.page.evaluate((name) => {
    const door = (globalThis as { __vantoE2eNavigator?: { pushNamed(name: string): void } }).__vantoE2eNavigator;
    if (!door) throw new Error('the test build has no navigator door');
    door.pushNamed(name);
  }, route);
}

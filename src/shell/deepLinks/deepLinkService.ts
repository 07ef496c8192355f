import { resettable } from '@/platform/registry';


// App links. The link handling lands with deep links; start-up subscribes and gives
// the initial link at most 2 s.
const links = resettable('deepLinks', () => ({ subscribed: false }));

export const DeepLinkService = {
  get subscribed(): boolean {
    return links.subscribed;
  },
  subscribe(): void {
    links.subscribed = true;
  },
  async consumeInitialLink(): Promise<void> {
    // nothing to consume until links are handled
  },
};

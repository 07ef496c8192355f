// App links. The link handling lands with deep links; start-up subscribes and gives
// the initial link at most 2 s.
export const DeepLinkService = {
  subscribed: false,
  subscribe(): void {
    this.subscribed = true;
  },
  async consumeInitialLink(): Promise<void> {
    // nothing to consume until links are handled
  },
};

import { appLinksPort } from '../../platform/appLinks';
import { debugLog } from '../../platform/debugLog';
import { onReset, resettable } from '@/platform/registry';
import { parseAppLink, type AppLink } from './appLink';

/** Start-up gives the launch link this long; a later one is dropped. */
export const INITIAL_LINK_WAIT_MS = 2_000;

/**
 * What acts on a link (the captain plan's checkout return registers it). `warm` is true
 * for a link that arrived while the app was running, false for the one that launched it.
 */
export type AppLinkHandler = (link: AppLink, url: string, warm: boolean) => void | Promise<void>;

const links = resettable('deepLinks', () => ({
  unsubscribe: null as (() => void) | null,
  handler: null as AppLinkHandler | null,
}));
onReset('deepLinks.subscription', () => links.unsubscribe?.(), 'services');

function withinLimit<T>(ms: number, task: Promise<T>): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Hands a link to the registered handler; links of other schemes or hosts are ignored. */
async function handleLink(url: string, warm: boolean): Promise<void> {
  const link = parseAppLink(url);
  if (!link) {
    debugLog(`DeepLinkService: ignored a link that is not the app's own`);
    return;
  }
  const handler = links.handler;
  if (!handler) {
    debugLog(`DeepLinkService: no handler for ${link.kind} (warm=${warm})`);
    return;
  }
  await handler(link, url, warm);
}

export const DeepLinkService = {
  get subscribed(): boolean {
    return links.unsubscribe !== null;
  },

  /** Later registrations replace earlier ones. */
  setHandler(handler: AppLinkHandler | null): void {
    links.handler = handler;
  },

  /** Subscribes once to the links that arrive while the app runs. */
  subscribe(): void {
    if (links.unsubscribe) return;
    links.unsubscribe = appLinksPort.current.onLink(
      (url) => {
        handleLink(url, true).catch((error: unknown) => debugLog(`DeepLinkService stream error: ${String(error)}`));
      },
      // The subscription stays after a stream error.
      (error) => debugLog(`DeepLinkService stream error: ${String(error)}`),
    );
  },

  /** The launch link, or null when there is none or it takes more than 2 s. */
  async getInitialUri(): Promise<string | null> {
    return withinLimit(INITIAL_LINK_WAIT_MS, appLinksPort.current.getInitialLink());
  },

  /** Hands the launch link to the handler as a cold start; never throws. */
  async consumeInitialLink(): Promise<void> {
    try {
      const url = await DeepLinkService.getInitialUri();
      if (url) await handleLink(url, false);
    } catch (error) {
      debugLog(`DeepLinkService.consumeInitialLink: ${String(error)}`);
    }
  },
};

import { Linking, Platform } from 'react-native';

import { debugLog } from './debugLog';
import queriedSchemes from './queriedSchemes.json';
import { onReset, portSlot, realOnPhone } from './registry';

// Opens links in another app: the store, the browser, the dialer, a UPI app. Each call
// names the schemes it means to open; anything else (intent:, file:, content:, blob:,
// plain http:, script links) is refused here, whoever sent the link.

/** Schemes a call site may open, lower case. */
export type UrlScheme = 'https' | 'market' | 'tel' | 'mailto' | 'upi' | 'whatsapp' | 'geo' | 'vantorides' | 'google.navigation' | 'waze';

/**
 * Schemes the app may ask about with `canOpen`. Android 11 and later answer no for a scheme
 * the manifest does not declare in its <queries>, which the build writes from this list.
 */
export const QUERIED_SCHEMES: readonly string[] = queriedSchemes.schemes;

/** Web pages: https only. */
export const WEB_LINK_SCHEMES: readonly UrlScheme[] = ['https'];
/** The store page: its https listing or the store app's own scheme. */
export const STORE_LINK_SCHEMES: readonly UrlScheme[] = ['https', 'market'];

export interface UrlLauncherPort {
  /** Whether an external app (or a browser tab) took the link. */
  openExternal(url: string): Promise<boolean>;
  /** Whether some app (or the browser) would take the link; asked before navigation links. */
  canOpenExternal?(url: string): Promise<boolean>;
}

const schemeOf = /^([a-z][a-z0-9+.-]*):/i;
// https needs a host; no link may carry white space or control characters.
const httpsWithHost = /^https:\/\/[^/?#\s@]+(?:[/?#]|$)/i;

/** Whether `url` uses one of `schemes` and is well formed for it. */
export function isAllowedLink(url: string, schemes: readonly UrlScheme[]): boolean {
  if (typeof url !== 'string' || url.length === 0 || url.length > 4096) return false;
  if (/\s/.test(url) || Array.from(url).some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return false;
  const match = schemeOf.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (!(schemes as readonly string[]).includes(scheme)) return false;
  if (scheme === 'https') return httpsWithHost.test(url);
  return url.length > match[0].length;
}

/** Exports made for the browser suite note each link, since a dialler link leaves no trace in the page. */
function noteForBrowserSuite(url: string): void {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return;
  const holder = globalThis as { __vantoOpenedLinks?: string[] };
  (holder.__vantoOpenedLinks ??= []).push(url);
}

const systemLauncher: UrlLauncherPort = {
  async openExternal(url) {
    noteForBrowserSuite(url);
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      // The platform refuses links that no installed app handles.
      debugLog(`[urlLauncher] not opened: ${url}: ${String(error)}`);
      return false;
    }
  },
  async canOpenExternal(url) {
    // A browser opens a tab for any link; only its own web links lead anywhere there.
    if (Platform.OS === 'web') return /^https:/i.test(url);
    return Linking.canOpenURL(url);
  },
};

/** Under Jest nothing leaves the process: links are noted and answered as told. */
export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  /** Decides the answer; every link is taken unless a test says otherwise. */
  answer: (url: string) => boolean | Promise<boolean> = () => true;
  /** Which links an installed app would take; all unless a test says otherwise. */
  canOpenAnswer: (url: string) => boolean | Promise<boolean> = () => true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer(url);
  }

  async canOpenExternal(url: string): Promise<boolean> {
    return this.canOpenAnswer(url);
  }

  reset(): void {
    this.opened.length = 0;
    this.answer = () => true;
    this.canOpenAnswer = () => true;
  }
}

export const recordedUrlLauncher = new RecordingUrlLauncher();
onReset('urlLauncher.recorded', () => recordedUrlLauncher.reset());

// The browser opens links in a new tab through the same call.
export const urlLauncherPort = portSlot<UrlLauncherPort>('urlLauncher', () =>
  process.env.NODE_ENV === 'test' ? recordedUrlLauncher : realOnPhone('native', systemLauncher),
);

export const urlLauncher = {
  /** Opens `url` only when its scheme is one of `schemes`; false for anything else. */
  async openExternal(url: string, schemes: readonly UrlScheme[]): Promise<boolean> {
    if (!isAllowedLink(url, schemes)) {
      debugLog(`[urlLauncher] refused a link outside ${schemes.join(', ')}`);
      return false;
    }
    return urlLauncherPort.current.openExternal(url);
  },
  /**
   * Whether a link of `schemes` would open; a port that cannot tell answers yes. A scheme
   * outside QUERIED_SCHEMES answers no everywhere, as the phone would.
   */
  async canOpen(url: string, schemes: readonly UrlScheme[]): Promise<boolean> {
    if (!isAllowedLink(url, schemes)) return false;
    const scheme = schemeOf.exec(url)![1].toLowerCase();
    if (scheme !== 'https' && !QUERIED_SCHEMES.includes(scheme)) {
      debugLog(`[urlLauncher] ${scheme} links are not declared to the phone, so no app is found for them`);
      return false;
    }
    const port = urlLauncherPort.current;
    return port.canOpenExternal ? port.canOpenExternal(url) : true;
  },
};

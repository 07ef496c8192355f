// The browser's own share sheet (the Web Share API) where the browser has one.
import { NoShareSheetError, type ShareOutcome } from './shareSheet';

interface WebShareNavigator {
  share?: (data: { text?: string }) => Promise<void>;
}

function webShare(): ((data: { text?: string }) => Promise<void>) | null {
  const nav = (globalThis as { navigator?: WebShareNavigator }).navigator;
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : null;
}

const isAbort = (error: unknown): boolean => typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

/** Shares a text; a browser without a share sheet fails with `NoShareSheetError`, so callers can copy instead. */
export async function browserShareText(text: string): Promise<ShareOutcome> {
  const share = webShare();
  if (!share) throw new NoShareSheetError();
  try {
    await share({ text });
    return { dismissed: false };
  } catch (error) {
    if (isAbort(error)) return { dismissed: true };
    throw error;
  }
}

// Shares a text with a picture of a drawn area when one can be made. The picture is best
// effort: whatever fails there, the text still goes out, and a failed share with the
// picture is tried once more with the text alone; a browser without a share sheet gets the
// text copied instead. The file never outlives the share.
import type { ShareAnchor } from '@/platform/fileShareTypes';
import { debugLog } from '@/platform/debugLog';
import { nextFrame } from '@/platform/frame';
import { shareContent } from '@/platform/shareContent';
import { tempFiles } from '@/platform/tempFiles';
import { viewCapture, type CaptureTarget } from '@/platform/viewCapture';
import { withinTime } from '@/platform/withinTime';
import { logEvent } from '@/services/telemetry/eventLog';
import { copyInstead, isNoShareSheet, type ShareResult } from './shareOrCopy';

export const CAPTURE_PIXEL_RATIO = 2.0;
export const CAPTURE_TIMEOUT_MS = 5000;

export interface PictureShareNames {
  fileName: string;
  imageFailedEvent: string;
  /** Debug line prefixes. */
  imageFailedLine: string;
  retryLine: string;
  failedLine: string;
}

export interface PictureShareRequest {
  text: string;
  anchor?: ShareAnchor;
  target: CaptureTarget;
  names: PictureShareNames;
}

async function writePicture({ target, names }: PictureShareRequest): Promise<string | null> {
  try {
    await nextFrame();
    if (target.current == null) return null;
    const bytes = await withinTime(viewCapture.current.capturePng(target, { pixelRatio: CAPTURE_PIXEL_RATIO }), CAPTURE_TIMEOUT_MS);
    if (bytes === 'timeout') throw new Error(`the capture took longer than ${CAPTURE_TIMEOUT_MS} ms`);
    if (!bytes || bytes.length === 0) return null;
    return await tempFiles.current.write(names.fileName, bytes);
  } catch (error) {
    logEvent(names.imageFailedEvent, { error: String(error) });
    debugLog(`${names.imageFailedLine}${String(error)}`);
    return null;
  }
}

/** 'shared' when a share sheet opened (with or without the picture), 'copied' when there is none and the text was copied. */
export async function shareWithPicture(request: PictureShareRequest): Promise<ShareResult> {
  const { text, anchor, names } = request;
  const fileUri = await writePicture(request);
  try {
    try {
      await shareContent.current.share(fileUri ? { text, anchor, fileUri, mimeType: 'image/png' } : { text, anchor });
      return 'shared';
    } catch (error) {
      if (isNoShareSheet(error)) return await copyInstead(text);
      debugLog(`${names.retryLine}${String(error)}`);
    }
    try {
      await shareContent.current.share({ text, anchor });
      return 'shared';
    } catch (error) {
      if (isNoShareSheet(error)) return await copyInstead(text);
      debugLog(`${names.failedLine}${String(error)}`);
      return 'failed';
    }
  } finally {
    if (fileUri) {
      try {
        if (await tempFiles.current.exists(fileUri)) await tempFiles.current.remove(fileUri);
      } catch {
        // A file the folder would not give up is cleared with the cache.
      }
    }
  }
}

/** The drawn rectangle of a view on the display, for a tablet's pop-over. */
export function measureAnchor(view: unknown): Promise<ShareAnchor | undefined> {
  const measurable = view as { measureInWindow?: (cb: (x: number, y: number, width: number, height: number) => void) => void } | null;
  if (typeof measurable?.measureInWindow !== 'function') return Promise.resolve(undefined);
  const measured = new Promise<ShareAnchor | undefined>((resolve) => {
    measurable.measureInWindow!((x, y, width, height) => resolve(width > 0 && height > 0 ? { x, y, width, height } : undefined));
  });
  // A platform that never answers leaves the sheet without an anchor, not unopened.
  return Promise.race([measured, nextFrame().then(() => undefined)]);
}

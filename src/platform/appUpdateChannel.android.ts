// The phone's side of the app-update channel, written in TypeScript over expo-file-system:
// a download manager that fetches the package into the app's cache with progress, waits
// and resumes from the bytes it has after a network failure, and reports the platform
// download manager's statuses (8 done, 16 failed with the HTTP status or a data error as
// the reason, 4 while it waits to retry), and reads the version code inside a package. The
// app's update flow reaches it only through the channel's methods, as it would a native
// download manager. Its downloads live as long as the process, so no file an earlier run
// left in its folder can be joined: a partial download, or a package handed to the
// installer, is deleted when the manager starts.
import { File } from 'expo-file-system';
import { cacheDirectory, createDownloadResumable, deleteAsync, getInfoAsync, makeDirectoryAsync, moveAsync, type DownloadResumable } from 'expo-file-system/legacy';

import { APP_UPDATE_CHANNEL, DownloadStatus } from './appUpdateChannelTypes';
import { apkVersionCode } from './apkVersionCode';
import { debugLog } from './debugLog';
import { setMethodCallHandler } from './methodChannel';
import { packageInfo } from './packageInfo';

export { APP_UPDATE_CHANNEL, DownloadStatus } from './appUpdateChannelTypes';

/** The download manager's reasons that the app may see. */
export const DownloadReason = {
  waitingToRetry: 1,
  httpDataError: 1004,
} as const;

/** Waits between attempts after a network failure: doubling from 2 s, at most a minute. */
export const RETRY_BASE_MS = 2_000;
export const RETRY_MAX_MS = 60_000;

const HTTP_RANGE_NOT_SATISFIABLE = 416;

/** The folder the packages are downloaded to, or null without a cache folder. */
function updatesFolder(): string | null {
  return cacheDirectory ? `${cacheDirectory}updates/` : null;
}

function fileUriOf(folder: string, id: number): string {
  return `${folder}vanto-update-${id}.apk`;
}

// The size a 416 names ("Content-Range: bytes */N"), or null when it names none.
function unsatisfiedRangeSize(headers: Record<string, string> | undefined): number | null {
  const entry = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'content-range');
  const match = entry ? /^\s*bytes\s+\*\/(\d+)\s*$/i.exec(entry[1]) : null;
  return match ? Number(match[1]) : null;
}

interface Download {
  readonly id: number;
  readonly url: string;
  readonly fileUri: string;
  status: number;
  reason: number;
  bytesSoFar: number;
  totalBytes: number;
  task: DownloadResumable | null;
  removed: boolean;
}

function argOf(args: unknown, name: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined;
}

async function fileSize(uri: string): Promise<number> {
  try {
    const info = await getInfoAsync(uri);
    return info.exists && !info.isDirectory ? info.size : 0;
  } catch {
    return 0;
  }
}

async function deleteFile(uri: string): Promise<void> {
  await deleteAsync(uri, { idempotent: true }).catch(() => undefined);
}

const COPY_CHUNK_BYTES = 256 * 1024;

/**
 * Cuts the file back to its first `size` bytes. The library's resumed download appends
 * whatever body an answer carries, a refusal's too (FileSystemLegacyModule.kt,
 * downloadResumableTask), and its file handle cannot truncate: the bytes are copied.
 */
async function truncateFile(uri: string, size: number): Promise<void> {
  if ((await fileSize(uri)) <= size) return;
  const partUri = `${uri}.part`;
  await deleteFile(partUri);
  const part = new File(partUri);
  part.create();
  const from = new File(uri).open();
  const to = part.open();
  try {
    for (let copied = 0; copied < size; ) {
      const chunk = from.readBytes(Math.min(COPY_CHUNK_BYTES, size - copied));
      if (chunk.length === 0) break;
      to.writeBytes(chunk);
      copied += chunk.length;
    }
  } finally {
    from.close();
    to.close();
  }
  await deleteFile(uri);
  await moveAsync({ from: partUri, to: uri });
}

export class DeviceDownloadManager {
  private readonly downloads = new Map<number, Download>();
  // Ids only need to differ from those of earlier runs, whose record may still be stored.
  private nextId = Date.now();
  /** Files of earlier runs are gone before this run writes any. */
  private readonly swept: Promise<void> = this.sweepEarlierRuns();

  private async sweepEarlierRuns(): Promise<void> {
    const folder = updatesFolder();
    if (folder) await deleteFile(folder);
  }

  handle = async (method: string, args: unknown): Promise<unknown> => {
    switch (method) {
      case 'enqueue':
        return this.enqueue(argOf(args, 'url'));
      case 'query': {
        const d = this.downloads.get(Number(argOf(args, 'id')));
        // An id of an earlier run, or one removed: the download manager has no answer.
        if (!d) return null;
        return { status: d.status, reason: d.reason, bytesSoFar: d.bytesSoFar, totalBytes: d.totalBytes };
      }
      case 'localPath': {
        const d = this.downloads.get(Number(argOf(args, 'id')));
        return d && d.status === DownloadStatus.successful ? d.fileUri : null;
      }
      case 'remove':
        await this.remove(Number(argOf(args, 'id')));
        return null;
      case 'apkVersionInfo':
        return this.versionInfo(argOf(args, 'path'));
      default:
        throw new Error(`unknown method ${method}`);
    }
  };

  private async enqueue(url: unknown): Promise<number> {
    if (typeof url !== 'string' || !/^https:\/\//i.test(url)) throw new Error('enqueue needs an https url');
    const folder = updatesFolder();
    if (!folder) throw new Error('no cache folder');
    await this.swept;
    await makeDirectoryAsync(folder, { intermediates: true }).catch(() => undefined);
    const id = this.nextId++;
    const d: Download = {
      id,
      url,
      fileUri: fileUriOf(folder, id),
      status: DownloadStatus.pending,
      reason: 0,
      bytesSoFar: 0,
      totalBytes: -1,
      task: null,
      removed: false,
    };
    this.downloads.set(id, d);
    void this.run(d);
    return id;
  }

  private async remove(id: number): Promise<void> {
    const d = this.downloads.get(id);
    if (!d) {
      // An id of an earlier run: its file, complete or not, goes too.
      const folder = updatesFolder();
      if (folder && Number.isSafeInteger(id) && id > 0) await deleteFile(fileUriOf(folder, id));
      return;
    }
    d.removed = true;
    this.downloads.delete(id);
    await d.task?.cancelAsync().catch(() => undefined);
    await deleteFile(d.fileUri);
  }

  private async run(d: Download): Promise<void> {
    for (let attempt = 0; !d.removed; attempt++) {
      // After a failure the bytes on disk are kept and asked for from where they end.
      const from = attempt === 0 ? 0 : await fileSize(d.fileUri);
      const totalBefore = d.totalBytes;
      if (from > 0 && from === totalBefore) {
        // The connection dropped after the last byte: there is nothing left to ask for.
        Object.assign(d, { status: DownloadStatus.successful, reason: 0, bytesSoFar: from });
        return;
      }
      const task = createDownloadResumable(d.url, d.fileUri, {}, ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        if (d.removed) return;
        d.status = DownloadStatus.running;
        d.reason = 0;
        d.bytesSoFar = from > 0 && totalBytesWritten < from ? from + totalBytesWritten : totalBytesWritten;
        if (totalBytesExpectedToWrite > 0) d.totalBytes = from > 0 && totalBefore > 0 ? totalBefore : totalBytesExpectedToWrite;
      }, from > 0 ? String(from) : undefined);
      d.task = task;
      d.status = DownloadStatus.running;
      try {
        const result = from > 0 ? await task.resumeAsync() : await task.downloadAsync();
        if (d.removed || !result) return;
        if (from > 0 && result.status === HTTP_RANGE_NOT_SATISFIABLE) {
          // Nothing is left to send: the file on disk is whole, unless the server names another size.
          const size = unsatisfiedRangeSize(result.headers);
          if (size === null || size === from) {
            await truncateFile(d.fileUri, from);
            if (d.removed) return;
            Object.assign(d, { status: DownloadStatus.successful, reason: 0, bytesSoFar: from, totalBytes: from });
            return;
          }
          await deleteFile(d.fileUri);
          d.bytesSoFar = 0;
          attempt = -1;
          continue;
        }
        if (from > 0 && result.status === 200) {
          // The server sent the whole file again rather than the rest: start over cleanly.
          await deleteFile(d.fileUri);
          d.bytesSoFar = 0;
          attempt = -1;
          continue;
        }
        if (result.status < 200 || result.status >= 300) return await this.fail(d, result.status);
        const size = await fileSize(d.fileUri);
        if (size <= 0) return await this.fail(d, DownloadReason.httpDataError);
        Object.assign(d, { status: DownloadStatus.successful, reason: 0, bytesSoFar: size, totalBytes: size });
        return;
      } catch (error) {
        if (d.removed) return;
        debugLog(`[appUpdate] download #${d.id} interrupted, retrying: ${error instanceof Error ? error.message : String(error)}`);
        d.status = DownloadStatus.paused;
        d.reason = DownloadReason.waitingToRetry;
        await new Promise((resolve) => setTimeout(resolve, Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** Math.min(attempt, 10))));
      }
    }
  }

  /** The version code inside the package and the installed app's; a code not known is left out. */
  private async versionInfo(path: unknown): Promise<Record<string, number>> {
    if (typeof path !== 'string' || path === '') throw new Error('apkVersionInfo needs a path');
    const answer: Record<string, number> = {};
    const handle = new File(/^file:\/\//i.test(path) ? path : `file://${path}`).open();
    try {
      const apk = await apkVersionCode({
        size: handle.size ?? 0,
        read: async (offset, length) => {
          handle.offset = offset;
          return handle.readBytes(length);
        },
      });
      if (apk !== null && apk > 0) answer.apk = apk;
    } finally {
      handle.close();
    }
    const installed = Number.parseInt((await packageInfo.read()).buildNumber, 10);
    if (Number.isInteger(installed) && installed > 0) answer.installed = installed;
    return answer;
  }

  private async fail(d: Download, reason: number): Promise<void> {
    Object.assign(d, { status: DownloadStatus.failed, reason });
    await deleteFile(d.fileUri);
  }
}

let manager: DeviceDownloadManager | null = null;

/** Answers the app-update channel with the phone's download manager. */
export function installDeviceDownloadManager(): DeviceDownloadManager {
  manager ??= new DeviceDownloadManager();
  setMethodCallHandler(APP_UPDATE_CHANNEL, manager.handle);
  return manager;
}

installDeviceDownloadManager();

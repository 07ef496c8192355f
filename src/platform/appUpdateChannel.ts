import { assertTestDoorsOpen, onReset } from './registry';
import { setMethodCallHandler } from './methodChannel';
import { standInPackageFiles } from './packageFiles';
import { APP_UPDATE_CHANNEL, DownloadStatus } from './appUpdateChannelTypes';

// The native side of the package download: the platform's download manager behind the
// app's channel. The phone answers it in appUpdateChannel.android.ts. No download manager
// runs in the browser or under Jest; a test (or a development build) installs this
// in-process stand-in, which downloads nothing by itself
// and moves only when it is told to: progress, a stall (no call at all), failure, completion.

export { APP_UPDATE_CHANNEL, DownloadStatus } from './appUpdateChannelTypes';

export interface StandInDownload {
  id: number;
  url: string;
  status: number;
  reason: number;
  bytesSoFar: number;
  /** -1 while the server has sent no size. */
  totalBytes: number;
  path: string | null;
}

function argOf(args: unknown, name: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined;
}

export class DownloadManagerStandIn {
  readonly downloads = new Map<number, StandInDownload>();
  readonly calls: string[] = [];
  /** The version code inside each package file, by path; the installed app's code. */
  readonly apkCodes = new Map<string, number>();
  installedCode = 0;
  /** Makes the next queries fail as a platform error would. */
  failQueries = false;
  private nextId = 1;

  handle = (method: string, args: unknown): unknown => {
    this.calls.push(method);
    switch (method) {
      case 'enqueue': {
        const url = argOf(args, 'url');
        if (typeof url !== 'string') throw new Error('enqueue needs a url');
        const id = this.nextId++;
        this.downloads.set(id, { id, url, status: DownloadStatus.pending, reason: 0, bytesSoFar: 0, totalBytes: -1, path: null });
        return id;
      }
      case 'query': {
        if (this.failQueries) throw new Error('download manager unavailable');
        const d = this.downloads.get(Number(argOf(args, 'id')));
        // The download manager answers an unknown id with nothing.
        if (!d) return null;
        return { status: d.status, reason: d.reason, bytesSoFar: d.bytesSoFar, totalBytes: d.totalBytes };
      }
      case 'localPath': {
        const d = this.downloads.get(Number(argOf(args, 'id')));
        return d && d.status === DownloadStatus.successful ? d.path : null;
      }
      case 'remove': {
        const id = Number(argOf(args, 'id'));
        const d = this.downloads.get(id);
        if (d?.path) standInPackageFiles().files.delete(d.path);
        this.downloads.delete(id);
        return null;
      }
      case 'apkVersionInfo': {
        const path = argOf(args, 'path');
        const apk = typeof path === 'string' ? this.apkCodes.get(path) : undefined;
        return apk === undefined ? {} : { apk, installed: this.installedCode };
      }
      default:
        throw new Error(`unknown method ${method}`);
    }
  };

  private download(id: number): StandInDownload {
    const d = this.downloads.get(id);
    if (!d) throw new Error(`no download #${id}`);
    return d;
  }

  /** The latest download, the one a test usually drives. */
  get latest(): StandInDownload | undefined {
    return Array.from(this.downloads.values()).pop();
  }

  progress(id: number, bytesSoFar: number, totalBytes = -1): void {
    const d = this.download(id);
    Object.assign(d, { status: DownloadStatus.running, bytesSoFar, totalBytes });
  }

  /** The download finishes and leaves `bytes` as its file. */
  complete(id: number, bytes: Uint8Array, apkCode?: number): string {
    const d = this.download(id);
    const path = `/storage/Download/vanto-update-${id}.apk`;
    standInPackageFiles().files.set(path, bytes);
    if (apkCode !== undefined) this.apkCodes.set(path, apkCode);
    Object.assign(d, { status: DownloadStatus.successful, bytesSoFar: bytes.length, totalBytes: bytes.length, path });
    return path;
  }

  fail(id: number, reason: number): void {
    Object.assign(this.download(id), { status: DownloadStatus.failed, reason });
  }

  reset(): void {
    this.downloads.clear();
    this.calls.length = 0;
    this.apkCodes.clear();
    this.installedCode = 0;
    this.failQueries = false;
    this.nextId = 1;
  }
}

const standIn = new DownloadManagerStandIn();
// The method-channel reset removes the handler itself.
onReset('appUpdateChannel.standIn', () => standIn.reset());

/** Test and development door: answers the channel with the stand-in download manager. */
export function installDownloadManagerStandIn(): DownloadManagerStandIn {
  assertTestDoorsOpen('installDownloadManagerStandIn');
  setMethodCallHandler(APP_UPDATE_CHANNEL, standIn.handle);
  return standIn;
}

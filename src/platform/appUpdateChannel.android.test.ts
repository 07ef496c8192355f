// The phone's download manager behind the app-update channel, with expo-file-system's
// download task and files replaced: each download is a deferred answer the test settles.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/com.vantorides.go/cache/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async (uri: string) => void mockDisk.delete(uri)),
  getInfoAsync: jest.fn(async (uri: string) => (mockDisk.has(uri) ? { exists: true, isDirectory: false, size: mockDisk.get(uri) } : { exists: false })),
  createDownloadResumable: jest.fn((...args: unknown[]) => mockStart(...args)),
  moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
    mockDisk.set(to, mockDisk.get(from) ?? 0);
    mockDisk.delete(from);
  }),
  getContentUriAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    create() {
      mockDisk.set(this.mockUri, 0);
    }
    open() {
      const uri = this.mockUri;
      if (!mockPackages.has(uri) && mockDisk.has(uri)) {
        // A downloaded file known only by its size: reads give zeros, writes add to it.
        let offset = 0;
        return {
          readBytes: (length: number) => {
            const chunk = new Uint8Array(Math.max(0, Math.min(length, (mockDisk.get(uri) ?? 0) - offset)));
            offset += chunk.length;
            return chunk;
          },
          writeBytes: (bytes: Uint8Array) => void mockDisk.set(uri, (mockDisk.get(uri) ?? 0) + bytes.length),
          close: () => undefined,
        };
      }
      const bytes = mockPackages.get(this.mockUri);
      if (!bytes) throw new Error(`no file ${this.mockUri}`);
      const handle = {
        size: bytes.length,
        offset: 0 as number | null,
        readBytes: (length: number) => {
          const start = handle.offset ?? 0;
          handle.offset = start + length;
          return new Uint8Array(bytes.subarray(start, start + length));
        },
        close: () => void mockClosed.push(this.mockUri),
      };
      return handle;
    }
  },
}));

import { createDownloadResumable } from 'expo-file-system/legacy';

import { binaryManifest, VERSION_CODE, zip } from '@/testing/apkFixture';
import { apkDownloadLocalPath, canInstallPackages, enqueueApkDownload, queryApkDownload, readApkVersionInfo, removeApkDownload } from '@/shell/versionGate/packageInstall';
import { fixedPackageInfo, packageInfoPort } from './packageInfo';
import { setMethodCallHandler } from './methodChannel';
import { APP_UPDATE_CHANNEL, DeviceDownloadManager, DownloadReason, DownloadStatus, installDeviceDownloadManager, RETRY_BASE_MS, RETRY_MAX_MS } from './appUpdateChannel.android';

type Progress = (p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;
interface Task {
  url: string;
  fileUri: string;
  resumeData?: string;
  progress: Progress;
  finish(status: number, bytesOnDisk: number, headers?: Record<string, string>): Promise<void>;
  drop(error: Error, bytesOnDisk: number): Promise<void>;
  cancelled: boolean;
}

const mockDisk = new Map<string, number>();
const mockPackages = new Map<string, Buffer>();
const mockClosed: string[] = [];
let tasks: Task[];
const URL = 'https://vantorides.com/app/vanto-2.4.0.apk';

function mockStart(...[url, fileUri, , progress, resumeData]: unknown[]) {
  let settle!: { resolve(v: unknown): void; reject(e: Error): void };
  const answer = new Promise((resolve, reject) => (settle = { resolve, reject }));
  const task: Task = {
    url: url as string,
    fileUri: fileUri as string,
    resumeData: resumeData as string | undefined,
    progress: progress as Progress,
    cancelled: false,
    async finish(status, bytesOnDisk, headers = {}) {
      mockDisk.set(task.fileUri, bytesOnDisk);
      settle.resolve({ uri: task.fileUri, status, headers });
      await flush();
    },
    async drop(error, bytesOnDisk) {
      mockDisk.set(task.fileUri, bytesOnDisk);
      settle.reject(error);
      await flush();
    },
  };
  tasks.push(task);
  return {
    downloadAsync: () => answer,
    resumeAsync: () => answer,
    cancelAsync: async () => {
      task.cancelled = true;
      settle.resolve(undefined);
    },
  };
}

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  mockDisk.clear();
  mockPackages.clear();
  mockClosed.length = 0;
  tasks = [];
  jest.mocked(createDownloadResumable).mockClear();
  installDeviceDownloadManager();
});
afterEach(() => jest.useRealTimers());

test('the phone answers the channel, so the update downloads in the app rather than in the browser', () => {
  expect(canInstallPackages()).toBe(true);
});

test('a download reports its progress, then its file once finished', async () => {
  const id = await enqueueApkDownload(URL);
  expect(id).toBeGreaterThan(0);
  const [task] = tasks;
  expect(task.url).toBe(URL);
  expect(task.fileUri).toBe(`file:///data/user/0/com.vantorides.go/cache/updates/vanto-update-${id}.apk`);
  expect(await apkDownloadLocalPath(id)).toBeNull();
  task.progress({ totalBytesWritten: 1_048_576, totalBytesExpectedToWrite: 4_194_304 });
  expect(await queryApkDownload(id)).toEqual({ status: DownloadStatus.running, reason: 0, bytesSoFar: 1_048_576, totalBytes: 4_194_304 });
  await task.finish(200, 4_194_304);
  expect(await queryApkDownload(id)).toEqual({ status: DownloadStatus.successful, reason: 0, bytesSoFar: 4_194_304, totalBytes: 4_194_304 });
  expect(await apkDownloadLocalPath(id)).toBe(task.fileUri);
});

test('a server without a size leaves the total unknown', async () => {
  const id = await enqueueApkDownload(URL);
  tasks[0].progress({ totalBytesWritten: 300_000, totalBytesExpectedToWrite: -1 });
  expect(await queryApkDownload(id)).toMatchObject({ status: DownloadStatus.running, bytesSoFar: 300_000, totalBytes: -1 });
});

test.each([
  ['a refused link', 404, 2_000, 404],
  ['a server error', 503, 0, 503],
  ['an empty file', 200, 0, DownloadReason.httpDataError],
])('%s fails with its reason and leaves no file', async (_name, status, bytes, reason) => {
  const id = await enqueueApkDownload(URL);
  await tasks[0].finish(status, bytes);
  expect(await queryApkDownload(id)).toMatchObject({ status: DownloadStatus.failed, reason });
  expect(mockDisk.has(tasks[0].fileUri)).toBe(false);
  expect(await apkDownloadLocalPath(id)).toBeNull();
});

test('a dropped connection waits, then resumes from the bytes on disk', async () => {
  const id = await enqueueApkDownload(URL);
  tasks[0].progress({ totalBytesWritten: 2_000_000, totalBytesExpectedToWrite: 5_000_000 });
  await tasks[0].drop(new Error('java.net.SocketException: Connection reset'), 2_000_000);
  expect(await queryApkDownload(id)).toMatchObject({ status: DownloadStatus.paused, reason: DownloadReason.waitingToRetry, bytesSoFar: 2_000_000 });
  expect(tasks).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(RETRY_BASE_MS);
  expect(tasks).toHaveLength(2);
  expect(tasks[1].resumeData).toBe('2000000');
  tasks[1].progress({ totalBytesWritten: 1_000_000, totalBytesExpectedToWrite: 3_000_000 });
  expect(await queryApkDownload(id)).toMatchObject({ status: DownloadStatus.running, bytesSoFar: 3_000_000, totalBytes: 5_000_000 });
  await tasks[1].finish(206, 5_000_000);
  expect(await queryApkDownload(id)).toMatchObject({ status: DownloadStatus.successful, bytesSoFar: 5_000_000 });
});

test('a server that answers a resume with the whole file is downloaded again from the start', async () => {
  const id = await enqueueApkDownload(URL);
  await tasks[0].drop(new Error('timeout'), 1_000);
  await jest.advanceTimersByTimeAsync(RETRY_BASE_MS);
  await tasks[1].finish(200, 1_000 + 5_000);
  expect(tasks).toHaveLength(3);
  expect(tasks[2].resumeData).toBeUndefined();
  await tasks[2].finish(200, 5_000);
  expect(await queryApkDownload(id)).toMatchObject({ status: DownloadStatus.successful, bytesSoFar: 5_000 });
});

test('a removed download is cancelled, its file deleted and its id no longer known', async () => {
  const id = await enqueueApkDownload(URL);
  mockDisk.set(tasks[0].fileUri, 10);
  await removeApkDownload(id);
  expect(tasks[0].cancelled).toBe(true);
  expect(mockDisk.has(tasks[0].fileUri)).toBe(false);
  // an unknown id reads as the fallback of a failed query, which cannot be joined
  expect(await queryApkDownload(id)).toEqual({ status: DownloadStatus.running });
  await jest.advanceTimersByTimeAsync(2 * RETRY_MAX_MS);
  expect(tasks).toHaveLength(1);
});

describe('a resume that the server finds nothing left for (416)', () => {
  async function droppedAt(bytes: number, total: number): Promise<number> {
    const id = await enqueueApkDownload(URL);
    tasks[0].progress({ totalBytesWritten: bytes, totalBytesExpectedToWrite: total });
    await tasks[0].drop(new Error('timeout'), bytes);
    await jest.advanceTimersByTimeAsync(RETRY_BASE_MS);
    return id;
  }

  test.each([
    ['naming the size on disk', { 'Content-Range': 'bytes */5000' }],
    ['naming no size', {}],
  ])('%s keeps the whole file for the hash check, without the body the refusal appended', async (_case, headers) => {
    const id = await droppedAt(5_000, -1);
    expect(tasks[1].resumeData).toBe('5000');
    await tasks[1].finish(416, 5_000 + 180, headers);
    expect(await queryApkDownload(id)).toMatchObject({ status: DownloadStatus.successful, bytesSoFar: 5_000, totalBytes: 5_000 });
    expect(await apkDownloadLocalPath(id)).toBe(tasks[0].fileUri);
    expect(mockDisk.get(tasks[0].fileUri)).toBe(5_000);
    expect(tasks).toHaveLength(2);
  });

  test('naming another size starts over from the first byte', async () => {
    const id = await droppedAt(5_000, -1);
    await tasks[1].finish(416, 5_000, { 'content-range': 'bytes */9000' });
    expect(tasks).toHaveLength(3);
    expect(tasks[2].resumeData).toBeUndefined();
    await tasks[2].finish(200, 9_000);
    expect(await queryApkDownload(id)).toMatchObject({ status: DownloadStatus.successful, bytesSoFar: 9_000 });
  });

  test('a file known to be whole is not asked for again', async () => {
    const id = await droppedAt(5_000, 5_000);
    expect(tasks).toHaveLength(1);
    expect(await queryApkDownload(id)).toMatchObject({ status: DownloadStatus.successful, bytesSoFar: 5_000 });
  });
});

describe('files of earlier runs', () => {
  const folder = 'file:///data/user/0/com.vantorides.go/cache/updates/';

  test('removing an id of an earlier run deletes its partial file', async () => {
    mockDisk.set(`${folder}vanto-update-1700000000000.apk`, 3_000);
    await removeApkDownload(1_700_000_000_000);
    expect(mockDisk.has(`${folder}vanto-update-1700000000000.apk`)).toBe(false);
  });

  test('a starting manager deletes what earlier runs left (a package handed to the installer included) before it downloads', async () => {
    const deleted = jest.mocked(jest.requireMock<typeof import('expo-file-system/legacy')>('expo-file-system/legacy').deleteAsync);
    deleted.mockClear();
    const fresh = new DeviceDownloadManager();
    setMethodCallHandler(APP_UPDATE_CHANNEL, fresh.handle);
    await enqueueApkDownload(URL);
    expect(deleted.mock.calls[0]?.[0]).toBe(folder);
    expect(tasks).toHaveLength(1);
  });
});

test('a link that is not https is refused before anything is fetched', async () => {
  await expect(enqueueApkDownload('http://vantorides.com/app.apk')).rejects.toThrow('https');
  expect(jest.mocked(createDownloadResumable)).not.toHaveBeenCalled();
});

describe('the version codes of a downloaded package and of the installed app', () => {
  const APK = 'file:///data/user/0/com.vantorides.go/cache/updates/vanto-update-9.apk';
  const installed = (buildNumber: string) => packageInfoPort.use(fixedPackageInfo({ versionName: '2.3.0', buildNumber, installerPackageName: null }));

  test('both are read, so an older or equal package is not installed', async () => {
    mockPackages.set(APK, zip([['AndroidManifest.xml', binaryManifest([[VERSION_CODE, 0x10, 240]])]]));
    installed('240');
    await expect(readApkVersionInfo(APK)).resolves.toEqual({ apk: 240, installed: 240 });
    expect(mockClosed).toEqual([APK]);
  });

  test('a package without a readable code leaves it out, so the install goes on', async () => {
    mockPackages.set(APK, Buffer.from('not a package'));
    installed('not a number');
    await expect(readApkVersionInfo(APK)).resolves.toEqual({});
  });

  test('a file that cannot be opened is logged by the app and reads as no codes', async () => {
    await expect(readApkVersionInfo(`${APK}.gone`)).resolves.toEqual({});
  });
});

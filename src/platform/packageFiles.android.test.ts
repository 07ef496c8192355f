// The phone's package files through expo-file-system's file handle (replaced here): the
// package is read in chunks and the handle closed however the reading ends.
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    get exists() {
      return mockDisk.has(this.mockUri);
    }
    open() {
      const bytes = mockDisk.get(this.mockUri);
      if (!bytes) throw new Error(`no file ${this.mockUri}`);
      let offset = 0;
      return {
        readBytes: (length: number) => {
          mockReads.push(length);
          const chunk = bytes.slice(offset, offset + length);
          offset += chunk.length;
          return chunk;
        },
        close: () => void mockClosed.push(this.mockUri),
      };
    }
  },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

import { createHash } from 'node:crypto';

import { sha256HexOfFile } from '@/shell/versionGate/packageInstall';
import { packageFiles } from './packageFiles.android';

const mockDisk = new Map<string, Uint8Array>();
const mockReads: number[] = [];
const mockClosed: string[] = [];
const APK = 'file:///data/user/0/com.vantorides.go/cache/updates/vanto-update-7.apk';

beforeEach(() => {
  mockDisk.clear();
  mockReads.length = 0;
  mockClosed.length = 0;
});

test('a package is hashed over chunks of the file, and the handle is closed', async () => {
  mockDisk.set(APK, new TextEncoder().encode('abc'.repeat(200_000)));
  const expected = createHash('sha256').update('abc'.repeat(200_000)).digest('hex');
  await expect(sha256HexOfFile(APK)).resolves.toBe(expected);
  expect(mockReads.length).toBeGreaterThan(2);
  expect(mockClosed).toEqual([APK]);
});

test('a path without a scheme is the same file', async () => {
  mockDisk.set(APK, new Uint8Array([1]));
  await expect(packageFiles.exists(APK.slice('file://'.length))).resolves.toBe(true);
  await expect(packageFiles.exists(`${APK}.gone`)).resolves.toBe(false);
});

test('a reading stopped early still closes the handle', async () => {
  mockDisk.set(APK, new Uint8Array(10_000));
  for await (const chunk of packageFiles.read(APK, 1_000)) {
    expect(chunk).toHaveLength(1_000);
    break;
  }
  expect(mockClosed).toEqual([APK]);
});

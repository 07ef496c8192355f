// The phone's temporary folder and file share over expo-file-system's cache folder and
// expo-sharing (both replaced): a file is written fresh, handed on by its URI, and removed.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///data/user/0/com.vantorides.go/cache' },
  File: class {
    uri: string;
    /**
     * A folder and a name are joined with a slash; a lone URI stays as it is, so a file can be
     * found again by its address.
     */
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      // The map is declared further down, yet Jest lifts this mock above the imports. That works
      // because the map is read only when a member is used, by which time it exists.
      return mockDisk.has(this.uri);
    }
    create() {
      // Refusing an existing file makes the order in write matter: without its delete, the
      // replacing test would fail here.
      if (mockDisk.has(this.uri)) throw new Error('file exists');
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

import * as Sharing from 'expo-sharing';

import { shareFile } from './fileShare.android';
import { tempFiles } from './tempFiles.android';

const mockDisk = new Map<string, Uint8Array>();
const CACHE = 'file:///data/user/0/com.vantorides.go/cache';

beforeEach(() => {
  mockDisk.clear();
  // The reset drops recorded calls as well as answers, so the usual answers have to be given again
  // for each test.
  jest.mocked(Sharing.isAvailableAsync).mockReset().mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
});

test('a temporary picture replaces an older one of that name and is gone once removed', async () => {
  // The older file has other bytes and another length, so neither a kept nor a partly overwritten
  // file could pass.
  mockDisk.set(`${CACHE}/your_forest.png`, new Uint8Array([9, 9, 9]));
  const uri = await tempFiles.current.write('your_forest.png', new Uint8Array([1, 2]));
  expect(uri).toBe(`${CACHE}/your_forest.png`);
  expect(mockDisk.get(uri)).toEqual(new Uint8Array([1, 2]));
  await expect(tempFiles.current.exists(uri)).resolves.toBe(true);
  await tempFiles.current.remove(uri);
  // The second removal finds no file and must still resolve.
  await tempFiles.current.remove(uri);
  await expect(tempFiles.current.exists(uri)).resolves.toBe(false);
});

test('a shared invoice is written to the cache and handed to the sheet as a PDF', async () => {
  const anchor = { x: 1, y: 2, width: 3, height: 4 };
  await shareFile({ bytes: new Uint8Array([0x25]), fileName: 'invoice_12.pdf', mimeType: 'application/pdf', anchor });
  expect(Sharing.shareAsync).toHaveBeenCalledWith(`${CACHE}/invoice_12.pdf`, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', anchor });
  expect(mockDisk.get(`${CACHE}/invoice_12.pdf`)).toEqual(new Uint8Array([0x25]));
});

test('a phone without sharing fails before writing anything', async () => {
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
  await expect(shareFile({ bytes: new Uint8Array([1]), fileName: 'x.pdf', mimeType: 'application/pdf', anchor: { x: 0, y: 0, width: 1, height: 1 } })).rejects.toThrow('not available');
  expect(mockDisk.size).toBe(0);
});

// The phone's opener over the intent launcher, with both native modules replaced.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/com.vantorides.go/cache/',
  documentDirectory: 'file:///data/user/0/com.vantorides.go/files/',
  getContentUriAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { LAUNCH_SETTLE_MS, deviceFileOpener } from './fileOpener.android';

const contentUri = jest.mocked(getContentUriAsync);
const launch = jest.mocked(startActivityAsync);

beforeEach(() => {
  jest.useFakeTimers();
  contentUri.mockReset().mockImplementation(async (uri: string) => uri.replace(/^file:\/\//, 'content://com.vantorides.go.fileprovider'));
  launch.mockReset();
});
afterEach(() => jest.useRealTimers());

test('a viewer that stays open counts as opened once the launch has settled, with a content URI and a read grant', async () => {
  launch.mockReturnValue(new Promise(() => undefined));
  const result = deviceFileOpener.open('/data/user/0/com.vantorides.go/cache/receipt_1.pdf', 'application/pdf');
  await jest.advanceTimersByTimeAsync(LAUNCH_SETTLE_MS);
  await expect(result).resolves.toEqual({ type: 'done', message: 'done' });
  expect(contentUri).toHaveBeenCalledWith('file:///data/user/0/com.vantorides.go/cache/receipt_1.pdf');
  expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://com.vantorides.go.fileprovider/data/user/0/com.vantorides.go/cache/receipt_1.pdf',
    type: 'application/pdf',
    flags: 1,
  });
});

test('a content URI from the document store goes as it is', async () => {
  launch.mockResolvedValue({ resultCode: 0 } as never);
  const uri = 'content://com.android.externalstorage.documents/document/primary%3ADownload%2Freceipt_1.pdf';
  await expect(deviceFileOpener.open(uri, 'application/pdf')).resolves.toEqual({ type: 'done', message: 'done' });
  expect(contentUri).not.toHaveBeenCalled();
  expect(launch.mock.calls[0]?.[1]).toMatchObject({ data: uri });
});

test.each([
  ['No Activity found to handle Intent { act=android.intent.action.VIEW typ=application/pdf }', 'noAppToOpen'],
  ['java.lang.SecurityException: Permission Denial: opening provider', 'permissionDenied'],
  ['Activity already started', 'error'],
] as const)('a launch refused with "%s" answers %s, so the caller falls back', async (message, type) => {
  launch.mockRejectedValue(new Error(message));
  await expect(deviceFileOpener.open('file:///data/user/0/com.vantorides.go/cache/updates/vanto-update-1.apk', 'application/vnd.android.package-archive')).resolves.toEqual({ type, message });
});

test('a file the provider cannot name is not found, and nothing is launched', async () => {
  contentUri.mockRejectedValue(new Error('No such file'));
  await expect(deviceFileOpener.open('/data/user/0/com.vantorides.go/files/gone.pdf', 'application/pdf')).resolves.toEqual({ type: 'fileNotFound', message: 'No such file' });
  expect(launch).not.toHaveBeenCalled();
});

test.each([
  ['a file of another app', '/data/user/0/com.other.app/files/secret.db'],
  ['a path that climbs out of the cache', 'file:///data/user/0/com.vantorides.go/cache/../shared_prefs/RKStorage.xml'],
  ['an encoded climb out', 'file:///data/user/0/com.vantorides.go/cache/%2E%2E/databases/RKStorage'],
  ['a folder beside the cache that starts like it', '/data/user/0/com.vantorides.go/cache2/x.pdf'],
  ["a content URI of this app's own provider", 'content://com.vantorides.go.FileSystemFileProvider/expo_files/secret.json'],
])('%s is refused: no URI is made and nothing is launched', async (_case, path) => {
  await expect(deviceFileOpener.open(path, 'application/pdf')).resolves.toMatchObject({ type: 'permissionDenied' });
  expect(contentUri).not.toHaveBeenCalled();
  expect(launch).not.toHaveBeenCalled();
});

test('a receipt kept in the documents folder opens', async () => {
  launch.mockResolvedValue({ resultCode: 0 } as never);
  await expect(deviceFileOpener.open('file:///data/user/0/com.vantorides.go/files/receipt_1.pdf', 'application/pdf')).resolves.toEqual({ type: 'done', message: 'done' });
});

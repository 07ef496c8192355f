// The phone's share sheet: a picture goes through expo-sharing (Android's own dialog takes
// a text only), a text through React Native's dialog.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';

import { deviceShareContent } from './shareContent';

const available = jest.mocked(Sharing.isAvailableAsync);
const shareFile = jest.mocked(Sharing.shareAsync);
let shareText: jest.SpyInstance;

beforeEach(() => {
  available.mockReset().mockResolvedValue(true);
  shareFile.mockReset().mockResolvedValue(undefined);
  shareText = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => shareText.mockRestore());

const anchor = { x: 0, y: 80, width: 360, height: 600 };

test('a picture is handed to expo-sharing as the file with its type and anchor', async () => {
  await deviceShareContent.share({ text: 'Join me', fileUri: 'file:///cache/your_forest.png', mimeType: 'image/png', anchor });
  expect(shareFile).toHaveBeenCalledWith('file:///cache/your_forest.png', { mimeType: 'image/png', anchor });
  expect(shareText).not.toHaveBeenCalled();
});

test('a text goes through the system dialog', async () => {
  await deviceShareContent.share({ text: 'Join me' });
  expect(shareText).toHaveBeenCalledWith({ message: 'Join me' });
  expect(shareFile).not.toHaveBeenCalled();
});

test.each([
  ['sharing is not available', () => available.mockResolvedValue(false), 'sharing is not available'],
  ['the sheet fails', () => shareFile.mockRejectedValue(new Error('no activity')), 'no activity'],
])('a picture share fails when %s, so the text is tried alone', async (_name, fault, message) => {
  fault();
  await expect(deviceShareContent.share({ text: 'Join me', fileUri: 'file:///cache/x.png', mimeType: 'image/png' })).rejects.toThrow(message);
});

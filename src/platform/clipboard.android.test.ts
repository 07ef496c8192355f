// The phone copies through expo-clipboard (replaced here); a failure is reported, never a "copied".
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

import { setStringAsync } from 'expo-clipboard';

import { clipboardPort, deviceClipboard } from './clipboard.android';

// The first check compares identity, so the slot must hold the device port itself. The `true` is
// the mocked module's answer passed through.
test('the phone writes the system clipboard, not the stand-in', async () => {
  expect(clipboardPort.current).toBe(deviceClipboard);
  await expect(clipboardPort.current.writeText('UPI vanto@upi')).resolves.toBe(true);
  expect(setStringAsync).toHaveBeenCalledWith('UPI vanto@upi');
});

// The rejection is queued for one call only; `writeText` catches it, so the caller gets `false`
// and needs no catch.
test('a clipboard that refuses the text answers not copied', async () => {
  jest.mocked(setStringAsync).mockRejectedValueOnce(new Error('clipboard unavailable'));
  await expect(clipboardPort.current.writeText('x')).resolves.toBe(false);
});

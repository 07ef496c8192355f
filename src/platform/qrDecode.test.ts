/*
 * Runs the in-process decoder on real PNG and JPEG bytes made in memory. Pictures without a code
 * and damaged bytes must both come out as null, not as a rejection.
 */
import { dataUri, plainPhotoPng, qrJpeg, qrPng } from '@/testing/qrPictures';
import { qrDecoder } from './qrDecode';

const LINK = 'upi://pay?pa=captain@okbank&pn=X';

// Cut to 60 bytes, the PNG still passes the signature check, so it is pngjs that fails and the
// catch that yields null.
test.each([
  ['a PNG with a code', () => qrPng(LINK), LINK],
  ['a JPEG with a code', () => qrJpeg(LINK), LINK],
  ['a plain photo', () => Promise.resolve(plainPhotoPng()), null],
  ['bytes that are no picture', () => Promise.resolve(new TextEncoder().encode('not a picture')), null],
  ['a PNG cut short', async () => (await qrPng(LINK)).slice(0, 60), null],
])('%s reads as %j', async (_name, picture, expected) => {
  expect(await qrDecoder.current.decodeQrText(await picture())).toBe(expected);
});

test('a picked file is read from its data address', async () => {
  const bytes = await qrPng('ravi@okbank');
  const read = await qrDecoder.current.readImageBytes(dataUri(bytes, 'image/png'));
  expect(await qrDecoder.current.decodeQrText(read)).toBe('ravi@okbank');
});

import { imagePicker, StandInImagePicker } from '@/platform/imagePicker';
import { dataUri, plainPhotoPng, qrPng } from '@/testing/qrPictures';
import en from '../../../../assets/lang/en.json';
import { registerOnboardingController } from '../onboardingDriverController';
import { readUpiQrFromImage, upiIdFromQrText } from './upiQrRead';

const T = en.driver.onboarding;
const PATTERN = /^[\w.-]{2,}@[a-zA-Z]{2,}$/;

test.each([
  ['upi://pay?pa=captain@okbank&pn=X&am=10', 'captain@okbank'],
  ['UPI://PAY?pn=X&pa=captain%40okbank', 'captain@okbank'],
  ['upi://pay?pa=%20ravi@ybl%20', 'ravi@ybl'],
  ['upi://pay?payee=captain@okbank', null],
  ['upi://pay?pa=captain@ok-bank', null],
  ['upi://pay?pa=%E0%A4', null],
  ['ravi.das@okaxis', 'ravi.das@okaxis'],
  ['https://pay.example/ravi@okaxis', null],
  ['ravi@ok9', null],
])('%j gives %j', (text, id) => {
  expect(upiIdFromQrText(text, PATTERN)).toBe(id);
});

describe('reading a gallery picture', () => {
  let picker: StandInImagePicker;
  beforeEach(() => {
    picker = new StandInImagePicker();
    imagePicker.use(picker);
  });

  const pickBytes = (bytes: Uint8Array) => picker.queuePick({ uri: dataUri(bytes, 'image/png'), width: 1, height: 1 });

  test('a UPI link fills the field and reports the id', async () => {
    const c = registerOnboardingController();
    pickBytes(await qrPng('upi://pay?pa=captain@okbank&pn=X'));
    await readUpiQrFromImage(c);
    expect([c.upiIdText, c.upiQrMessage, c.upiQrRead, c.isReadingUpiQr]).toEqual([
      'captain@okbank',
      T.upi_qr_decoded.replace('{vpa}', 'captain@okbank'),
      true,
      false,
    ]);
    expect(picker.requests).toEqual([{ source: 'gallery' }]);
  });

  test.each([
    ['a plain photo', () => Promise.resolve(plainPhotoPng()), T.upi_qr_no_qr_detected],
    ['a code with a web address', () => qrPng('https://example.com/pay'), T.upi_qr_invalid],
  ])('%s leaves the field and shows the error', async (_name, picture, message) => {
    const c = registerOnboardingController();
    c.setText('upiIdText', 'typed@okbank');
    pickBytes(await picture());
    await readUpiQrFromImage(c);
    expect([c.upiIdText, c.upiQrMessage, c.upiQrRead]).toEqual(['typed@okbank', message, false]);
  });

  test('a cancelled pick shows nothing; a failing picker reports a read error', async () => {
    const c = registerOnboardingController();
    picker.queuePick(null);
    await readUpiQrFromImage(c);
    expect([c.upiQrMessage, c.isReadingUpiQr]).toEqual([null, false]);
    picker.queuePick(new Error('picker gone'));
    await readUpiQrFromImage(c);
    expect([c.upiQrMessage, c.isReadingUpiQr]).toEqual([T.upi_qr_read_error, false]);
  });

  test('a second read while one runs is ignored', async () => {
    const c = registerOnboardingController();
    picker.holdPicks();
    const first = readUpiQrFromImage(c);
    for (let i = 0; i < 50 && picker.requests.length === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.isReadingUpiQr).toBe(true);
    await readUpiQrFromImage(c);
    expect(picker.requests).toHaveLength(1);
    picker.queuePick(null);
    await first;
    expect(c.isReadingUpiQr).toBe(false);
  });
});

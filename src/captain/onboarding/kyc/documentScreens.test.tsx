import { act, fireEvent, screen } from '@testing-library/react-native';
import { held } from '@/testing/held';
import { action } from 'mobx';

import { clockPort } from '@/platform/clock';
import { flushFrames } from '@/platform/frame';
import type { StandInImagePicker } from '@/platform/imagePicker';
import { Locator } from '@/platform/locator';
import { AppNavigator } from '@/platform/navigation';
import { secureStore } from '@/platform/secureStore';
import type { FakeReply, FakeTransport } from '@/services/api/testing/fakeTransport';
import { ScreenAnalytics } from '@/services/telemetry/screenAnalytics';
import { labelPage, renderScreen } from '@/testing/renderScreen';
import { vantoImageCache } from '@/ui-kit/images/vantoImageCache';
import { SecureScreenGuard } from '@/ui-kit/secure/SecureScreenGuard';
import * as snackbars from '@/ui-kit/snackbars';
import { ProfileDriverController } from '../../account/profileDriverController';
import { registerOnboardingController, type OnboardingDriverController } from '../onboardingDriverController';
import { hasProtectedFlow, latestHasUnsavedPhoto, protectedFlows, unsavedPhotoScreens } from '../protectedFlows';
import { submitPan } from './documentSubmits';
import { bodyOf, lastInfoText, leaveKycScreens, sentPuts, sentUploads, startKycScreens } from './testing/kycScreensFixture';

const TODAY = new Date(2026, 11, 26, 9, 30);
const STORED = 'https://files.test/kyc/license-1.jpg';
const pages = {
  '/Start': labelPage('start'),
  '/UploadRcScreen': labelPage('rc'),
  '/UploadAadhaarScreen': labelPage('aadhaar'),
  '/BankDetailsScreen': labelPage('bank'),
};

let uploadReply: FakeReply;
let putReply: FakeReply;
let transport: FakeTransport;
let picker: StandInImagePicker;
let infoTexts: jest.SpyInstance;

beforeEach(async () => {
  uploadReply = { status: 200, body: { success: true, url: STORED } };
  putReply = { status: 200, body: { success: true, user: { licenseNumber: 'DL1420110012345' } } };
  ({ transport, picker, infoTexts } = await startKycScreens({ upload: () => uploadReply, put: () => putReply }));
  clockPort.use(() => TODAY.getTime());
});
afterEach(leaveKycScreens);

const uploads = () => sentUploads(transport);
const puts = () => sentPuts(transport);
const lastInfo = () => lastInfoText(infoTexts);

/** Opens a document screen over a start page, with the controller filled by `fill`. */
async function openOver(route: string, fill: (c: OnboardingDriverController) => void = () => undefined) {
  const c = registerOnboardingController();
  const view = await renderScreen('/Start', { pages });
  action(() => fill(c))();
  void act(() => {
    void AppNavigator.pushNamed(route);
  });
  await view.settle();
  return { c, view };
}

test('a captain picks a licence photo, types the number, chooses the expiry and submits', async () => {
  const { c, view } = await openOver('/UploadLicenseScreen');
  expect(screen.getByTestId('document.preview.example')).toBeTruthy();
  expect(SecureScreenGuard.count).toBe(1);
  expect(hasProtectedFlow()).toBe(true);

  picker.queuePick({ uri: 'blob:licence.png', width: 3200, height: 2400, mimeType: 'image/png' });
  fireEvent.press(screen.getByTestId('kyc_license.pick.gallery'));
  await view.settle();
  expect(screen.getByTestId('document.preview.picked')).toBeTruthy();
  expect(latestHasUnsavedPhoto()).toBe(true);

  fireEvent.changeText(screen.getByTestId('kyc_license.number'), 'dl1420110012345');
  expect(c.licenseNumberText).toBe('DL1420110012345');
  fireEvent.press(screen.getByTestId('kyc_license.expiry'));
  await view.settle();
  fireEvent.press(screen.getByTestId('datePicker.ok'));
  await view.settle();
  expect(c.licenseExpiryText).toBe('26/12/2026');

  fireEvent.press(screen.getByTestId('kyc_license.submit'));
  await view.settle();
  expect(uploads()).toHaveLength(1);
  expect(puts().map(bodyOf)).toEqual([{ licenseNumber: 'DL1420110012345', licenseExpiry: '2026-12-26', licenseImg: STORED }]);
  expect(await secureStore.read('LICENCE')).toBe('DL1420110012345');
  expect(await screen.findByTestId('page.rc')).toBeTruthy();
  expect(c.licenseImgUrl).toBe(STORED);
});

test('leaving a document screen lifts the screenshot block and drops its key from the registry', async () => {
  const { view } = await openOver('/UploadPanScreen');
  expect([...protectedFlows]).toHaveLength(1);
  expect(ScreenAnalytics.currentScreen).toBe('kyc_pan');
  fireEvent.press(screen.getByTestId('screen.upload_pan.back'));
  await view.settle();
  expect(await screen.findByTestId('page.start')).toBeTruthy();
  expect(SecureScreenGuard.count).toBe(0);
  expect(protectedFlows.size).toBe(0);
  expect(unsavedPhotoScreens.size).toBe(0);
});

test('a second tap on submit while the first runs sends one upload and one update', async () => {
  // The upload's answer waits until every tap is in.
  const answer = held<void>();
  uploadReply = { until: answer.promise, reply: { status: 200, body: { success: true, url: STORED } } };
  const { c, view } = await openOver('/UploadPanScreen', (c) => {
    c.panNumberText = 'ABCDE1234F';
    c.panImage = { uri: 'blob:pan.jpg', mimeType: 'image/jpeg' };
  });
  fireEvent.press(screen.getByTestId('kyc_pan.submit'));
  // The button, the keyboard's done key and a caller that skips the button.
  fireEvent.press(screen.getByTestId('kyc_pan.submit'));
  fireEvent(screen.getByTestId('kyc_pan.number'), 'submitEditing');
  void submitPan(c);
  await view.settle();
  expect(uploads()).toHaveLength(1);
  answer.resolve();
  await view.settle();
  expect(uploads()).toHaveLength(1);
  expect(puts()).toHaveLength(1);
  expect(puts()[0].url).toMatch(/\/users\/details\/$/);
  expect(bodyOf(puts()[0])).toEqual({ panNumber: 'ABCDE1234F', panImg: STORED });
  expect(await screen.findByTestId('screen.upload_license')).toBeTruthy();
});

describe('checks stop the submit before anything is sent', () => {
  test.each<[string, string, (c: OnboardingDriverController) => void, string]>([
    ['/UploadLicenseScreen', 'kyc_license', () => undefined, 'Enter your driving licence number.'],
    ['/UploadLicenseScreen', 'kyc_license', (c) => (c.licenseNumberText = 'DL14 2011 0012345 '), 'This driving licence number does not look right. Check it and try again.'],
    ['/UploadLicenseScreen', 'kyc_license', (c) => (c.licenseNumberText = 'DL1420110012345'), 'Choose the licence expiry date.'],
    [
      '/UploadLicenseScreen',
      'kyc_license',
      (c) => {
        c.licenseNumberText = 'DL1420110012345';
        c.licenseExpiryText = '31/12/2030';
      },
      'Add a photo of your driving licence.',
    ],
    [
      '/UploadLicenseScreen',
      'kyc_license',
      (c) => {
        c.licenseNumberText = 'DL1420110012345';
        c.licenseExpiryText = '31/02/2030';
        c.licenseImgUrl = STORED;
      },
      'The expiry date could not be read. Choose it again.',
    ],
    ['/UploadPanScreen', 'kyc_pan', (c) => (c.panNumberText = '   '), 'Enter your PAN.'],
    ['/UploadPanScreen', 'kyc_pan', (c) => (c.panNumberText = 'ABCDE12345'), 'This PAN does not look right. It has 5 letters, 4 digits and a letter.'],
    ['/UploadPanScreen', 'kyc_pan', (c) => (c.panNumberText = ' ABCDE1234F '), 'Add a photo of your PAN card.'],
    ['/UploadNumberPlateScreen', 'kyc_vehicle_plate', (c) => (c.vehicleNumberText = ' '), 'Enter the vehicle number.'],
    ['/UploadNumberPlateScreen', 'kyc_vehicle_plate', (c) => (c.vehicleNumberText = 'WB06A1234'), 'Add a photo of the number plate.'],
    ['/UploadPermitScreen', 'kyc_permit', () => undefined, 'Enter the permit number.'],
    ['/UploadPermitScreen', 'kyc_permit', (c) => (c.permitNumberText = 'wb-01'), 'This permit number does not look right. Use 4 to 32 capital letters, digits or hyphens.'],
    ['/UploadPermitScreen', 'kyc_permit', (c) => (c.permitNumberText = ' WB-2024-001 '), 'Add a photo of the permit.'],
  ])('%s: %#', async (route, tag, fill, message) => {
    const { c, view } = await openOver(route, fill);
    fireEvent.press(screen.getByTestId(`${tag}.submit`));
    await view.settle();
    expect(lastInfo()).toBe(message);
    expect(uploads()).toHaveLength(0);
    expect(puts()).toHaveLength(0);
    expect(c.isSubmitting).toBe(false);
  });
});

test.each<[string, string, (c: OnboardingDriverController) => void, string]>([
  [
    '/UploadLicenseScreen',
    'kyc_license',
    (c) => {
      c.licenseNumberText = 'DL1420110012345';
      c.licenseExpiryText = '31/12/2030';
      c.licenseImage = { uri: 'blob:l.jpg' };
    },
    'Licence: Your session has expired. Please sign in again.',
  ],
  [
    '/UploadPermitScreen',
    'kyc_permit',
    (c) => {
      c.permitNumberText = 'WB-2024-001';
      c.permitImage = { uri: 'blob:p.jpg' };
      c.vpImgUrl = 'https://files.test/old-permit.jpg';
    },
    'Your session has expired. Please sign in again.',
  ],
])('a failed upload on %s shows its message and leaves the record alone', async (route, tag, fill, message) => {
  uploadReply = { status: 401, body: {} };
  const { view } = await openOver(route, fill);
  fireEvent.press(screen.getByTestId(`${tag}.submit`));
  await view.settle();
  expect(lastInfo()).toBe(message);
  expect(uploads()).toHaveLength(1);
  expect(puts()).toHaveLength(0);
});

test('the number plate and the permit send their own keys; the permit screen is replaced by the bank screen', async () => {
  const { view } = await openOver('/UploadNumberPlateScreen', (c) => {
    c.vehicleNumberText = ' WB06A1234 ';
    c.vehicleNumberImgUrl = 'https://files.test/plate.jpg';
    c.permitNumberText = ' WB-2024-001 ';
    c.vpImgUrl = 'https://files.test/permit.jpg';
  });
  fireEvent.press(screen.getByTestId('kyc_vehicle_plate.submit'));
  await view.settle();
  expect(await screen.findByTestId('page.aadhaar')).toBeTruthy();
  void act(() => {
    void AppNavigator.pushNamed('/UploadPermitScreen');
  });
  await view.settle();
  fireEvent.press(screen.getByTestId('kyc_permit.submit'));
  await view.settle();
  expect(puts().map(bodyOf)).toEqual([
    { vehicleNumberImg: 'https://files.test/plate.jpg', vehicleNumber: 'WB06A1234' },
    { vpNumber: 'WB-2024-001', vpImg: 'https://files.test/permit.jpg' },
  ]);
  expect(await screen.findByTestId('page.bank')).toBeTruthy();
  expect(AppNavigator.routeNames).toEqual(['/Start', '/UploadNumberPlateScreen', '/UploadAadhaarScreen', '/BankDetailsScreen']);
});

test('in edit mode a save reloads the profile and goes back; skip goes back too', async () => {
  const profile = Locator.put(ProfileDriverController, new ProfileDriverController());
  const reload = jest.spyOn(profile, 'getProfileData').mockResolvedValue(undefined);
  const success = jest.spyOn(snackbars, 'showSuccessSnackbar');
  const { view } = await openOver('/UploadPermitScreen', (c) => {
    c.skipVerificationNav = true;
    c.permitNumberText = 'WB-2024-001';
    c.vpImgUrl = 'https://files.test/permit.jpg';
  });
  fireEvent.press(screen.getByTestId('kyc_permit.submit'));
  await view.settle();
  act(() => flushFrames());
  expect(await screen.findByTestId('page.start')).toBeTruthy();
  expect(reload).toHaveBeenCalledTimes(1);
  expect(success).toHaveBeenCalledWith('Saved.');

  void act(() => {
    void AppNavigator.pushNamed('/UploadPermitScreen');
  });
  await view.settle();
  fireEvent.press(screen.getByTestId('kyc_permit.skip'));
  await view.settle();
  expect(AppNavigator.routeNames).toEqual(['/Start']);
  expect(puts()).toHaveLength(1);
});

test('a stored document picture is shown without entering the picture cache', async () => {
  await openOver('/UploadLicenseScreen', (c) => (c.licenseImgUrl = STORED));
  expect(screen.getByTestId('document.preview.stored').props.source).toEqual({ uri: STORED, cache: 'reload' });
  expect(vantoImageCache.has(STORED)).toBe(false);
  expect(vantoImageCache.size).toBe(0);
});

test('a tap on a picked photo opens it larger; the example picture takes no tap', async () => {
  const { c, view } = await openOver('/UploadPermitScreen');
  expect(screen.queryByRole('button', { name: 'Open the photo larger' })).toBeNull();
  act(action(() => (c.permitImage = { uri: 'blob:permit.jpg' })));
  await view.settle();
  fireEvent.press(screen.getByRole('button', { name: 'Open the photo larger' }));
  await view.settle();
  expect(screen.getByTestId('document.preview.zoomed').props.source).toEqual({ uri: 'blob:permit.jpg' });
  fireEvent.press(screen.getByRole('button', { name: 'Close the photo' }));
  await view.settle();
  expect(screen.queryByTestId('document.preview.zoomed')).toBeNull();
});

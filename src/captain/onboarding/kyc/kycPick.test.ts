import { waitFor } from '@testing-library/react-native';

import { flushFrames } from '@/platform/frame';
import { imagePicker, StandInImagePicker, type LocalImage } from '@/platform/imagePicker';
import { fitWithin, imageResize, StandInImageResize } from '@/platform/imageResize';
import { Locator } from '@/platform/locator';
import { openPrefsStore } from '@/platform/prefsStore';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport } from '@/services/api/testing/fakeTransport';
import { CLIENT_ERROR_PATH } from '@/services/telemetry/clientErrors';
import { freshStores } from '@/testing/storesForTests';
import * as snackbars from '@/ui-kit/snackbars';
import { OnboardingDriverController } from '../onboardingDriverController';
import { forgetUnsavedPhoto, latestHasUnsavedPhoto, markLatestPhotoUnsaved, trackUnsavedPhoto, unsavedPhotoScreens } from '../protectedFlows';
import { KYC_PENDING_PICK_ACTION, kycActionTable, pickKycImage, restoreLostKycPick } from './kycPick';

/**
 * The default size is larger than 1600 x 1600, so a picked photo has to be scaled down.
 */
const photo = (uri: string, width = 4000, height = 3000): LocalImage => ({ uri, width, height, mimeType: 'image/png' });

let picker: StandInImagePicker;
let resize: StandInImageResize;
let transport: ReturnType<typeof installFakeTransport>;
beforeEach(async () => {
  await freshStores();
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => ({ status: 200, body: {} }));
  picker = new StandInImagePicker();
  resize = new StandInImageResize();
  imagePicker.use(picker);
  imageResize.use(resize);
});
afterEach(() => configureApiBaseUrl(undefined));

/**
 * Reads the stored action through the preferences store, where a restarted app would look for it.
 */
const pending = async () => (await openPrefsStore()).getString(KYC_PENDING_PICK_ACTION);
/**
 * The bodies are turned into text so that a test can search for a message without knowing the
 * shape of the report.
 */
const reports = () => transport.sentTo(CLIENT_ERROR_PATH).map((r) => JSON.stringify(r.body));
let infoTexts: jest.SpyInstance;
beforeEach(() => {
  infoTexts = jest.spyOn(snackbars, 'showInfoMessage');
});
afterEach(() => jest.restoreAllMocks());
const snackbarTexts = () => infoTexts.mock.calls.map((call: unknown[]) => String(call[0]));

// The name `uploadRegisCertificate` fills `rcImage`, so the link between action and field is in
// the table and can't be derived from the name.
test('the table has the 18 actions; both of a row fill one field, PAN and bank book notify every watcher', () => {
  const c = new OnboardingDriverController();
  const table = kycActionTable(c);
  expect(table.size).toBe(18);
  table.get('uploadRegisCertificate')?.assign({ uri: 'rc.jpg' });
  expect(c.rcImage).toEqual({ uri: 'rc.jpg' });
  expect([...table].filter(([, e]) => e.refreshWatchers).map(([name]) => name)).toEqual(['takePAN', 'uploadPAN', 'takeBankBook', 'uploadBankBook']);
});

describe('fitWithin', () => {
  // One factor scales both sides: 4000 x 3000 shrinks by 0.4 to 1600 x 1200. For 6000 x 1000 the
  // height comes to 266.67 and is rounded to 267. A photo that already fits, like 1200 x 900, is
  // not enlarged.
  test.each<[number, number, number, number]>([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [6000, 1000, 1600, 267],
    [1200, 900, 1200, 900],
    [1600, 1600, 1600, 1600],
  ])('%i x %i fits as %i x %i', (width, height, w, h) => {
    expect(fitWithin(width, height, 1600, 1600)).toEqual({ width: w, height: h });
  });
});

describe('pickKycImage', () => {
  test('a photo is re-encoded as a JPEG that fits 1600 x 1600, put in its field and marks the latest screen', async () => {
    const c = new OnboardingDriverController();
    trackUnsavedPhoto('document_upload:1');
    trackUnsavedPhoto('document_upload:2');
    picker.queuePick(photo('blob:pan.png'));
    const before = c.revision;
    await pickKycImage(c, 'takePAN', 'camera');
    expect(picker.requests).toEqual([{ source: 'camera' }]);
    expect(resize.calls).toEqual([{ request: photo('blob:pan.png'), quality: 0.9 }]);
    expect(c.panImage).toEqual({ uri: 'blob:pan.png.resized.jpg', mimeType: 'image/jpeg' });
    // Two screens are open, and just the one tracked last gets the flag.
    expect([...unsavedPhotoScreens]).toEqual([['document_upload:1', false], ['document_upload:2', true]]);
    // The whole pick raises the revision by exactly one.
    expect(c.revision).toBe(before + 1);
    expect(c.isPickingImage).toBe(false);
    expect(await pending()).toBeNull();
  });

  test('two quick taps open one picker; the action is stored while the picker is open', async () => {
    const c = new OnboardingDriverController();
    // Holds the picker open, so the second tap arrives while the first pick is still running.
    picker.holdPicks();
    const first = pickKycImage(c, 'takeLicense', 'camera');
    await waitFor(() => expect(picker.requests).toHaveLength(1));
    expect(await pending()).toBe('takeLicense');
    // This await returns although the picker is still held, so the second call gives up at once
    // instead of waiting for the first.
    await pickKycImage(c, 'takeLicense', 'camera');
    expect(picker.requests).toHaveLength(1);
    picker.queuePick(photo('file:///lic.jpg'));
    await first;
    expect(c.licenseImage?.uri).toBe('file:///lic.jpg.resized.jpg');
  });

  test('a cancel assigns nothing, marks nothing and removes the pending action', async () => {
    const c = new OnboardingDriverController();
    trackUnsavedPhoto('document_upload:1');
    // A null pick stands for the captain closing the picker without a photo.
    picker.queuePick(null);
    await pickKycImage(c, 'uploadLicense', 'gallery');
    expect(c.licenseImage).toBeNull();
    expect(latestHasUnsavedPhoto()).toBe(false);
    expect(await pending()).toBeNull();
  });

  // Both failures must end the same way: the busy flag and the stored action are cleared, or later
  // picks would be blocked or a later start would look for a photo that is not there.
  test.each<[string, () => void]>([
    ['the picker fails', () => picker.queuePick(new Error('camera busy'))],
    ['the re-encoding fails', () => {
      picker.queuePick(photo('blob:bad.heic'));
      resize.failWith = new Error('unreadable');
    }],
  ])('when %s: reported, the failure text shown, the field and the flags untouched', async (_label, arrange) => {
    const c = new OnboardingDriverController();
    arrange();
    await pickKycImage(c, 'takePermit', 'camera');
    expect(c.permitImage).toBeNull();
    expect(c.isPickingImage).toBe(false);
    expect(await pending()).toBeNull();
    expect(snackbarTexts()).toContain('Could not open the photo. Please try again.');
    await waitFor(() => expect(reports().join()).toContain('kyc_picker_failed: takePermit'));
  });

  test('an action not in the table is reported and opens no picker', async () => {
    await pickKycImage(new OnboardingDriverController(), 'takeSelfie', 'camera');
    // The lookup in the table comes before the picker, so no photo is taken that would have no
    // field to go to.
    expect(picker.requests).toHaveLength(0);
    await waitFor(() => expect(reports().join()).toContain('kyc_picker_no_target: takeSelfie'));
  });
});

describe('restoreLostKycPick', () => {
  test('after the process died during a licence pick, the next controller start puts the photo back', async () => {
    await (await openPrefsStore()).setString(KYC_PENDING_PICK_ACTION, 'takeLicense');
    // Two files come back, but a field holds one photo, so the first is used.
    picker.injectLostPick({ files: [photo('file:///lost.jpg'), photo('file:///other.jpg')], error: null });
    trackUnsavedPhoto('document_upload:7');
    // The restore is not called here; putting the controller in the locator and flushing the
    // frames has to start it.
    const c = Locator.put(OnboardingDriverController, new OnboardingDriverController());
    flushFrames();
    await waitFor(() => expect(c.licenseImage?.uri).toBe('file:///lost.jpg.resized.jpg'));
    expect(latestHasUnsavedPhoto()).toBe(true);
    await waitFor(() => expect(snackbarTexts()).toContain('Your photo from before the app closed has been added back.'));
    expect(await pending()).toBeNull();
    await waitFor(() => expect(reports().join()).toContain('kyc_pick_lost_data: takeLicense'));
  });

  // Without a known action there is no field to fill, so the photo is dropped. The report carries
  // the stored name, or 'unknown_action' when there is none, followed by the picker's error.
  test.each<[string, string | null]>([
    ['no stored action', null],
    ['an action not in the table', 'takeSelfie'],
  ])('a lost pick with %s is reported and dropped', async (_label, stored) => {
    if (stored !== null) await (await openPrefsStore()).setString(KYC_PENDING_PICK_ACTION, stored);
    picker.injectLostPick({ files: [photo('file:///lost.jpg')], error: 'E_DEAD: gone' });
    const c = new OnboardingDriverController();
    await restoreLostKycPick(c);
    expect(c.licenseImage).toBeNull();
    expect(await pending()).toBeNull();
    await waitFor(() => expect(reports().join()).toContain(`kyc_pick_lost_data: ${stored ?? 'unknown_action'}: E_DEAD: gone`));
  });

  test('nothing lost clears the pending action; a failed probe keeps it for the next start', async () => {
    const prefs = await openPrefsStore();
    await prefs.setString(KYC_PENDING_PICK_ACTION, 'takePAN');
    // The error is used up by the first probe, so the second one finds nothing lost. A failed
    // probe does not tell whether a photo is waiting, and clearing the action then would lose its
    // field.
    picker.injectLostPick(new Error('probe failed'));
    await restoreLostKycPick(new OnboardingDriverController());
    expect(await pending()).toBe('takePAN');
    await restoreLostKycPick(new OnboardingDriverController());
    expect(await pending()).toBeNull();
  });
});

describe('flows registry', () => {
  test('marking with no screen open does nothing; a closed screen hands the flag back to the one under it', () => {
    markLatestPhotoUnsaved();
    expect(latestHasUnsavedPhoto()).toBe(false);
    trackUnsavedPhoto('licence');
    trackUnsavedPhoto('pan');
    markLatestPhotoUnsaved();
    expect([...unsavedPhotoScreens]).toEqual([['licence', false], ['pan', true]]);
    // With `pan` gone, `licence` is the latest again and still has its own false flag; the mark on
    // `pan` does not pass down.
    forgetUnsavedPhoto('pan');
    expect(latestHasUnsavedPhoto()).toBe(false);
    markLatestPhotoUnsaved();
    // Tracking a name that is already there resets its flag to false and adds no second entry.
    trackUnsavedPhoto('licence');
    expect([...unsavedPhotoScreens]).toEqual([['licence', false]]);
  });
});

import { PROFILE_PHOTO_FLOW, protectedFlows, registerProtectedFlow, unregisterProtectedFlow } from '@/captain/onboarding/protectedFlows';
import { imagePicker, StandInImagePicker } from '@/platform/imagePicker';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport } from '@/services/api/testing/fakeTransport';
import * as snackbars from '@/ui-kit/snackbars';
import { pickAndUploadProfilePhoto } from './profilePhotoRoad';

const texts = { updated: 'Profile photo updated', pickFailed: 'The photo could not be opened.' };
const captainGuard = { enter: () => registerProtectedFlow(PROFILE_PHOTO_FLOW), leave: () => unregisterProtectedFlow(PROFILE_PHOTO_FLOW) };
const photo = { uri: 'file:///p.jpg', width: 1600, height: 1200, mimeType: 'image/jpeg' };

let picker: StandInImagePicker;
beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  picker = new StandInImagePicker();
  imagePicker.use(picker);
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

test('while the gallery is open the captain is kept on the page and a second tap picks nothing; a cancel shows nothing', async () => {
  const error = jest.spyOn(snackbars, 'showErrorSnackbar');
  const success = jest.spyOn(snackbars, 'showSuccessSnackbar');
  picker.holdPicks();
  const target = { isUploadingPhoto: false, profileImg: '' };
  const first = pickAndUploadProfilePhoto(target, texts, () => true, captainGuard);
  await Promise.resolve();
  expect(protectedFlows.has('document_upload')).toBe(true);
  await pickAndUploadProfilePhoto(target, texts, () => true, captainGuard);
  expect(picker.requests).toEqual([{ source: 'gallery' }]);
  picker.queuePick(null);
  await first;
  expect(target.isUploadingPhoto).toBe(false);
  expect(protectedFlows.has('document_upload')).toBe(false);
  expect(error).not.toHaveBeenCalled();
  expect(success).not.toHaveBeenCalled();
});

test.each<[string, () => void, string, boolean]>([
  ['an upload the server took', () => picker.queuePick(photo), 'https://cdn.test/me.jpg', true],
  ['a picker that fails', () => picker.queuePick(new Error('no gallery')), '', false],
])('%s', async (_name, arrange, shownPhoto, ok) => {
  installFakeTransport(() => ({ status: 200, body: { success: true, url: 'https://cdn.test/me.jpg' } }));
  const error = jest.spyOn(snackbars, 'showErrorSnackbar');
  const success = jest.spyOn(snackbars, 'showSuccessSnackbar');
  arrange();
  const target = { isUploadingPhoto: false, profileImg: '' };
  await pickAndUploadProfilePhoto(target, texts, () => true, null);
  expect(target.profileImg).toBe(shownPhoto);
  expect(target.isUploadingPhoto).toBe(false);
  if (ok) expect(success).toHaveBeenCalledWith(texts.updated);
  else expect(error).toHaveBeenCalledWith(texts.pickFailed, '');
});

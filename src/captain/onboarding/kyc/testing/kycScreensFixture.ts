// The ground the KYC screen tests stand on: a captain who has not started verification,
// the REST client on a scripted transport, a stand-in photo picker and the info snackbar
// watched.
import type { TransportRequest } from '@/platform/http';
import { imagePicker, StandInImagePicker } from '@/platform/imagePicker';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { TEST_API_BASE } from '@/services/api/testing/testApiBase';
import { saveUserRole, saveVerificationStatus } from '@/services/storage';
import { freshStores } from '@/testing/storesForTests';
import * as snackbars from '@/ui-kit/snackbars';
import { KYC_UPLOAD_PATH } from '../kycUpload';

export interface KycScreensGround {
  transport: FakeTransport;
  picker: StandInImagePicker;
  infoTexts: jest.SpyInstance;
}

/** For a beforeEach; the replies are read per request, so a test may swap them. Other calls get an empty user. */
export async function startKycScreens(replies: { upload: () => FakeReply; put: () => FakeReply }): Promise<KycScreensGround> {
  await freshStores();
  await saveUserRole('driver');
  await saveVerificationStatus('not_started');
  configureApiBaseUrl(TEST_API_BASE);
  const transport = installFakeTransport((r) => {
    if (r.url.endsWith(KYC_UPLOAD_PATH)) return replies.upload();
    if (r.method === 'PUT') return replies.put();
    return { status: 200, body: { user: {} } };
  });
  const picker = new StandInImagePicker();
  imagePicker.use(picker);
  const infoTexts = jest.spyOn(snackbars, 'showInfoMessage');
  return { transport, picker, infoTexts };
}

/** For an afterEach. */
export function leaveKycScreens(): void {
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
}

export const sentUploads = (transport: FakeTransport): TransportRequest[] => transport.sentTo(KYC_UPLOAD_PATH);
export const sentPuts = (transport: FakeTransport): TransportRequest[] => transport.sent.filter((r) => r.method === 'PUT');
export const bodyOf = (r: TransportRequest): Record<string, unknown> => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>;
export const lastInfoText = (infoTexts: jest.SpyInstance): string => String(infoTexts.mock.calls.at(-1)?.[0]);

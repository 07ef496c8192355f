import { Locator } from '../../platform/locator';
import { secureStore } from '../../platform/secureStore';
import { BasehomeController } from '../../rider/home/basehomeController';
import { DriverSocketController } from '../../services/live/driverSocketController';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { ApiClient } from '../../services/api/apiClient';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../../services/api/testing/fakeTransport';
import {
  SecureKeys,
  loadPiiCache,
  saveCaptainOnboardingStep,
  saveUserRole,
  saveVerificationStatus,
  setIsDeleted,
  setUserName,
  verificationStatus,
} from '../../services/storage';
import { eventually } from '../../testing/eventually';
import { freshStores } from '../../testing/storesForTests';
import { decideFirstScreen, type FirstScreen } from './firstScreenDecision';

interface Stored {
  token?: string;
  role?: string;
  name?: string;
  phone?: string;
  status?: string;
  deleted?: boolean;
  aadhaar?: string;
  step?: 'documents';
}

async function store(s: Stored): Promise<void> {
  if (s.token) await secureStore.write(SecureKeys.token, s.token);
  if (s.phone) await secureStore.write(SecureKeys.userPhone, s.phone);
  if (s.aadhaar !== undefined) await secureStore.write(SecureKeys.aadhaarCard, s.aadhaar);
  if (s.role) await saveUserRole(s.role);
  if (s.name) await setUserName(s.name);
  if (s.status) await saveVerificationStatus(s.status);
  if (s.deleted) await setIsDeleted(true);
  if (s.step) await saveCaptainOnboardingStep(s.step);
  await loadPiiCache();
}

const rider = { token: 't', role: 'user', name: 'Asha', phone: '9876543210' };
const captain = { token: 't', role: 'driver', name: 'Ravi', phone: '9876543210' };

let transport: FakeTransport;
let details: FakeReply;
beforeEach(async () => {
  await freshStores();
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  details = { status: 200, body: { success: true, user: { verificationStatus: 'not_started' } } };
  transport = installFakeTransport(() => details);
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

describe('first screen', () => {
  test.each<[string, Stored, FirstScreen]>([
    ['no token, whatever else is stored', { ...rider, token: undefined }, 'LanguageScreen'],
    ['rejected status, even for a rider', { ...rider, status: 'rejected' }, 'BaseScreenDriver'],
    ['deleted account', { ...rider, deleted: true }, 'EnterdetailsScreen'],
    ['rider without a name', { ...rider, name: undefined }, 'EnterdetailsScreen'],
    ['token but no phone in memory', { ...rider, phone: undefined }, 'EnterdetailsScreen'],
    ['captain not started', { ...captain, status: 'not_started' }, 'EnterdetailsScreen'],
    ['no role and not started', { ...captain, role: undefined, status: 'not_started' }, 'EnterdetailsScreen'],
    ['rider not started still gets the rider shell', { ...rider, status: 'not_started' }, 'BaseScreenCustomer'],
    ['rider', rider, 'BaseScreenCustomer'],
    ['verified captain', { ...captain, status: 'verified' }, 'BaseScreenDriver'],
    ['pending captain with an Aadhaar number', { ...captain, status: 'pending', aadhaar: '1234' }, 'BaseScreenDriver'],
    ['pending captain whose Aadhaar is the text null', { ...captain, status: 'pending', aadhaar: 'null' }, 'DocumentsScreen'],
    ['pending captain without Aadhaar', { ...captain, status: 'pending' }, 'DocumentsScreen'],
  ])('%s', async (_name, stored, expected) => {
    await store(stored);
    await expect(decideFirstScreen()).resolves.toBe(expected);
  });

  test.each([
    ['a verified captain goes home without the Aadhaar being read', 'verified', false],
    ['a pending captain is sent on by the stored Aadhaar', 'pending', true],
  ])('%s', async (_name, status, read) => {
    await store({ ...captain, status, aadhaar: '1234' });
    const reads = jest.spyOn(secureStore, 'read');
    await expect(decideFirstScreen()).resolves.toBe('BaseScreenDriver');
    expect(reads.mock.calls.some(([key]) => key === SecureKeys.aadhaarCard)).toBe(read);
    reads.mockRestore();
  });

  test.each([
    ['a token the start has just read is taken as it is', () => Promise.resolve('t'), false],
    ['without one the decision reads it', undefined, true],
  ])('%s', async (_name, readToken, read) => {
    // A page with no start hooks of its own, so the decision's reads are the only ones.
    await store({ ...rider, name: undefined });
    const reads = jest.spyOn(secureStore, 'read');
    await expect(decideFirstScreen(readToken)).resolves.toBe('EnterdetailsScreen');
    expect(reads.mock.calls.some(([key]) => key === SecureKeys.token)).toBe(read);
    reads.mockRestore();
  });

  test('the rider road puts the rider shell controllers in place for good', async () => {
    await store(rider);
    await decideFirstScreen();
    expect(Locator.isRegistered(BasehomeController)).toBe(true);
    expect(Locator.delete(BasehomeController)).toBe(false);
  });

  test.each([
    ['verified captain', { ...captain, status: 'verified' }],
    ['rejected captain', { ...captain, status: 'rejected' }],
  ])('the %s road starts the captain socket for good', async (_name, stored) => {
    await store(stored);
    await decideFirstScreen();
    // The socket loads in its own chunk.
    await eventually(() => Locator.isRegistered(DriverSocketController), 20_000);
    expect(Locator.isRegistered(DriverSocketController)).toBe(true);
    expect(Locator.delete(DriverSocketController)).toBe(false);
  });
});

describe('a captain the stored state holds at the start of onboarding', () => {
  const notStarted = { ...captain, status: 'not_started' };
  const serverSays = (verificationStatus: string): FakeReply => ({ status: 200, body: { success: true, user: { verificationStatus } } });
  test.each<[string, Stored, FakeReply, FirstScreen, string]>([
    ['details not saved, the server agrees', notStarted, serverSays('not_started'), 'EnterdetailsScreen', 'not_started'],
    ['details saved: back to the documents', { ...notStarted, step: 'documents' }, serverSays('not_started'), 'DocumentsScreen', 'not_started'],
    ['details saved, the server cannot be asked', { ...notStarted, step: 'documents' }, { status: 500, body: {} }, 'DocumentsScreen', 'not_started'],
    ['details saved, but an Aadhaar number is stored', { ...notStarted, step: 'documents', aadhaar: '1234' }, serverSays('not_started'), 'BaseScreenDriver', 'not_started'],
    ['approved meanwhile', notStarted, serverSays('verified'), 'BaseScreenDriver', 'verified'],
    ['documents sent from another device', notStarted, serverSays('pending'), 'DocumentsScreen', 'pending'],
    ['rejected meanwhile', notStarted, serverSays('rejected'), 'BaseScreenDriver', 'rejected'],
    ['a server answer without a status', notStarted, { status: 200, body: { success: true, user: {} } }, 'EnterdetailsScreen', 'not_started'],
    ['a deleted account, whatever the server says', { ...notStarted, step: 'documents', deleted: true }, serverSays('pending'), 'EnterdetailsScreen', 'pending'],
  ])('%s', async (_name, stored, reply, expected, storedAfter) => {
    await store(stored);
    details = reply;
    await expect(decideFirstScreen()).resolves.toBe(expected);
    // The server's word is kept for the next start.
    expect(verificationStatus()).toBe(storedAfter);
    expect(transport.sentTo('/users/details')).toHaveLength(1);
  });

  test('a server that does not answer holds the start 4 s at most, then the stored state decides', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await store({ ...notStarted, step: 'documents' });
      details = { hang: true };
      let decided: FirstScreen | null = null;
      void decideFirstScreen().then((screen) => (decided = screen));
      await jest.advanceTimersByTimeAsync(3_900);
      expect(decided).toBeNull();
      await jest.advanceTimersByTimeAsync(200);
      expect(decided).toBe('DocumentsScreen');
    } finally {
      jest.useRealTimers();
    }
  });

  test.each<[string, Stored]>([
    ['a rider', { ...rider, status: 'not_started' }],
    ['a verified captain', { ...captain, status: 'verified' }],
    ['a pending captain', { ...captain, status: 'pending' }],
  ])('%s starts without asking the server', async (_name, stored) => {
    await store(stored);
    await decideFirstScreen();
    expect(transport.sentTo('/users/details')).toHaveLength(0);
  });
});

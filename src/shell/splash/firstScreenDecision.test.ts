import { Locator } from '../../platform/locator';
import { secureStore } from '../../platform/secureStore';
import { BasehomeController } from '../../rider/home/basehomeController';
import { DriverSocketController } from '../../services/live/driverSocketController';
import {
  SecureKeys,
  loadPiiCache,
  saveUserRole,
  saveVerificationStatus,
  setIsDeleted,
  setUserName,
} from '../../services/storage';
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
}

async function store(s: Stored): Promise<void> {
  if (s.token) await secureStore.write(SecureKeys.token, s.token);
  if (s.phone) await secureStore.write(SecureKeys.userPhone, s.phone);
  if (s.aadhaar !== undefined) await secureStore.write(SecureKeys.aadhaarCard, s.aadhaar);
  if (s.role) await saveUserRole(s.role);
  if (s.name) await setUserName(s.name);
  if (s.status) await saveVerificationStatus(s.status);
  if (s.deleted) await setIsDeleted(true);
  await loadPiiCache();
}

const rider = { token: 't', role: 'user', name: 'Asha', phone: '9876543210' };
const captain = { token: 't', role: 'driver', name: 'Ravi', phone: '9876543210' };

beforeEach(freshStores);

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
    for (let i = 0; i < 50 && !Locator.isRegistered(DriverSocketController); i += 1) await new Promise((r) => setTimeout(r, 10));
    expect(Locator.isRegistered(DriverSocketController)).toBe(true);
    expect(Locator.delete(DriverSocketController)).toBe(false);
  });
});

import { setUserName } from '@/services/storage';
import { freshStores } from '@/testing/storesForTests';
import { OnboardingDriverController } from './onboardingDriverController';
import { nextAfterPersonalDetails, prefillNameFromStoredUserName } from './personalDetails';

const docs = { profileImg: 'p', aadhaarImg: 'a', panImg: 'n' };

test.each<[string, Record<string, unknown> | undefined, string | null]>([
  ['no user in the answer', undefined, null],
  ['a rider', { role: 'user', verificationStatus: 'pending' }, 'replaceAll /BaseScreenCustomer'],
  ['no role at all counts as a passenger', {}, 'replaceAll /BaseScreenCustomer'],
  ['a pending captain with every image', { role: 'Driver', verificationStatus: 'pending', ...docs }, 'replaceAll /BaseScreenDriver'],
  ['a pending captain whose PAN image is "null"', { role: 'driver', verificationStatus: 'pending', ...docs, panImg: 'null' }, 'replace /DocumentsScreen'],
  ['a pending captain whose profile image is blank', { role: 'driver', verificationStatus: 'pending', ...docs, profileImg: '  ' }, 'replace /DocumentsScreen'],
  ['a verified captain without images', { role: 'driver', verificationStatus: 'verified' }, 'replaceAll /BaseScreenDriver'],
  ['a captain not started, with every image', { role: 'driver', verificationStatus: 'not_started', ...docs }, 'replace /DocumentsScreen'],
  ['a captain without a status, with every image', { role: 'driver', ...docs }, 'replace /DocumentsScreen'],
  ['a rejected captain with every image', { role: 'driver', verificationStatus: 'rejected', ...docs }, 'replace /DocumentsScreen'],
  ['a deleted pending captain with every image', { role: 'driver', verificationStatus: 'pending', isDeleted: true, ...docs }, 'replace /DocumentsScreen'],
])('after the save, %s', (_name, user, expected) => {
  const next = nextAfterPersonalDetails(user === undefined ? { success: true } : { user });
  expect(next === null ? null : `${next.mode} ${next.route}`).toBe(expected);
});

test.each<[string, string, string]>([
  ['Asha Rani Roy', 'Asha', 'Rani Roy'],
  ['  Asha \t Roy ', 'Asha', 'Roy'],
  ['Asha', 'Asha', ''],
  ['', '', ''],
])('the stored name %j fills %j and %j', async (stored, first, last) => {
  await freshStores();
  await setUserName(stored);
  const c = new OnboardingDriverController();
  prefillNameFromStoredUserName(c);
  expect([c.firstNameText, c.lastNameText]).toEqual([first, last]);
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Locator } from '@/platform/locator';
import { saveUserRole } from '@/services/storage';
import { freshStores } from '@/testing/storesForTests';
import { labelPage, renderScreen } from '@/testing/renderScreen';
import { unmaskedPrivateTexts } from '@/testing/recordingMasks';
import { SecureScreenGuard } from '@/ui-kit/secure/SecureScreenGuard';
import { findProfileDriverController } from '../../account/profileDriverController';
import { OnboardingDriverController } from '../onboardingDriverController';
import { bankLine, formatExpiryLabel, licenceLine, maskAadhaarNumber, maskPanNumber, maskUpiId } from './documentDetails';

test.each([
  ['123456789012', 'XXXX XXXX 9012'],
  ['XXXXXXXX9012', 'XXXX XXXX 9012'],
  ['1234', 'XXXX XXXX 1234'],
  ['123', '123'],
  ['', ''],
  ['12 34 56 78 90 12', 'XXXX XXXX 0 12'],
  ['😀😀', '😀😀'],
])('Aadhaar %p shows %p', (input, shown) => expect(maskAadhaarNumber(input)).toBe(shown));

test.each([
  ['ABCDE1234F', 'AB****4F'],
  ['ABCDEF', 'AB****EF'],
  ['ABCDE', 'ABCDE'],
  // Characters, not code units: three emoji are under six characters.
  ['😀😀😀', '😀😀😀'],
])('PAN %p shows %p', (input, shown) => expect(maskPanNumber(input)).toBe(shown));

test.each([
  ['captain@okbank', 'ca•••@okbank'],
  ['ca@okbank', 'ca•••@okbank'],
  ['c@okbank', 'c•••@okbank'],
  ['@okbank', '@okbank'],
  ['no-at-sign', 'no-at-sign'],
  ['ab@cd@ef', 'ab•••@cd@ef'],
  ['', ''],
])('UPI id %p shows %p', (input, shown) => expect(maskUpiId(input)).toBe(shown));

const LABEL = 'Valid till {date}';
test.each<[unknown, string]>([
  ['2030-03-05', 'Valid till 5/3/2030'],
  ['2030-03-05T23:30:00Z', 'Valid till 5/3/2030'],
  // The value's own zone holds: no shift to the phone's local day.
  ['2030-03-05T00:30:00+05:30', 'Valid till 5/3/2030'],
  ['2030-12-31T23:59:59.000-08:00', 'Valid till 31/12/2030'],
  ['20300305', 'Valid till 5/3/2030'],
  ['2030-02-30', ''],
  ['05/03/2030', ''],
  ['soon', ''],
  [null, ''],
  [undefined, ''],
])('expiry %p reads %p', (value, label) => expect(formatExpiryLabel(LABEL, value)).toBe(label));

const profileOf = (fields: Record<string, unknown>) => new Map(Object.entries(fields));

test.each<[string, Record<string, unknown>, string]>([
  ['number and expiry', { licenseNumber: 'DL14 20110012345', licenseExpiry: '2031-01-09' }, 'DL14 20110012345 · Valid till 9/1/2031'],
  ['expiry only', { licenseExpiry: '2031-01-09' }, 'Valid till 9/1/2031'],
  ['neither', {}, ''],
  ['an expiry that does not parse', { licenseNumber: 'DL1', licenseExpiry: 'next year' }, 'DL1'],
])('licence line with %s', (_name, fields, line) => expect(licenceLine(profileOf(fields), LABEL)).toBe(line));

test('bank line: the masked UPI id first, then the account end, else nothing', () => {
  expect(bankLine(profileOf({ upiId: 'captain@okbank' }), true, '4321')).toBe('ca•••@okbank');
  expect(bankLine(profileOf({ upiId: null }), true, '4321')).toBe('••••4321');
  expect(bankLine(profileOf({}), false, '4321')).toBe('');
});

describe('the screen', () => {
  const pages = { '/Start': labelPage('start'), '/UploadPanScreen': labelPage('pan'), '/BankDetailsScreen': labelPage('bank') };

  beforeEach(async () => {
    await freshStores();
    await saveUserRole('driver');
  });

  async function open(fields: Record<string, unknown>, bank = { complete: false, last4: '' }) {
    const profile = findProfileDriverController();
    profile.replaceProfile(fields);
    act(() => {
      profile.bankDetailsComplete = bank.complete;
      profile.bankAccountLast4 = bank.last4;
    });
    const view = await renderScreen('/DocumentDetailsScreen', { pages });
    return { profile, view };
  }
  const card = (id: string) => within(screen.getByTestId(`documents_detail.card.${id}`));

  test('masks the identity numbers, shows the others as stored, and opens edit mode', async () => {
    const { view } = await open({
      verificationStatus: 'rejected',
      verificationNote: 'The PAN photo is blurred',
      aadhaarNumber: 'XXXXXXXX9012',
      aadhaarImg: 'https://files.test/a.jpg',
      panNumber: 'ABCDE1234F',
      panImg: 'https://files.test/p.jpg',
      panStatus: true,
      vehicleNumber: 'WB06A1234',
      vpNumber: 'PERMIT-77',
      upiId: 'captain@okbank',
    });
    expect(screen.getByText('The PAN photo is blurred')).toBeTruthy();
    expect(card('aadhaar').getByText('XXXX XXXX 9012')).toBeTruthy();
    expect(card('pan').getByText('AB****4F')).toBeTruthy();
    expect(card('pan').getByText('Verified')).toBeTruthy();
    expect(card('aadhaar').getByText('In review')).toBeTruthy();
    expect(card('vehicle_number').getByText('WB06A1234')).toBeTruthy();
    expect(card('vehicle_number').getByText('Missing')).toBeTruthy();
    expect(card('permit').getByText('PERMIT-77')).toBeTruthy();
    expect(card('bank').getByText('ca•••@okbank')).toBeTruthy();
    expect(card('bank').getByText('Update')).toBeTruthy();
    expect(screen.queryByText('ABCDE1234F')).toBeNull();
    // Half masked on screen, and wholly in recordings.
    expect(unmaskedPrivateTexts(view.root, ['XXXX XXXX 9012', 'AB****4F', 'WB06A1234', 'PERMIT-77', 'ca•••@okbank'])).toEqual([]);
    expect(Locator.find(OnboardingDriverController).skipVerificationNav).toBe(true);
    expect(SecureScreenGuard.count).toBe(1);

    fireEvent.press(screen.getByTestId('documents_detail.button.pan'));
    await view.settle();
    expect(screen.getByTestId('page.pan')).toBeTruthy();
  });

  test('while the review is pending every button is locked and does nothing', async () => {
    const { view } = await open({ verificationStatus: 'pending', panImg: 'https://files.test/p.jpg', rcStatus: true });
    expect(screen.getAllByText('Updates locked during review')).toHaveLength(8);
    // A document marked verified but without a photo is not shown as verified.
    expect(card('rc').getByText('Not saved')).toBeTruthy();
    expect(card('pan').getByText('In review')).toBeTruthy();
    fireEvent.press(screen.getByTestId('documents_detail.button.pan'));
    await view.settle();
    expect(screen.queryByTestId('page.pan')).toBeNull();
  });

  test('a bank account without a photo counts as on file and a profile reload redraws the cards', async () => {
    const { profile } = await open({ bankStatus: false }, { complete: true, last4: '4321' });
    expect(card('bank').getByText('••••4321')).toBeTruthy();
    expect(card('bank').getByText('In review')).toBeTruthy();
    expect(screen.getByText('Verification not started')).toBeTruthy();
    act(() => profile.mergeProfile({ bankStatus: true, verificationStatus: 'verified' }));
    expect(card('bank').getByText('Verified')).toBeTruthy();
    expect(screen.getByText('You are verified')).toBeTruthy();
  });
});

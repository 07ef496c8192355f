import { act, fireEvent, screen } from '@testing-library/react-native';
import { action } from 'mobx';
import { ScrollView } from 'react-native';

import type { StandInImagePicker } from '@/platform/imagePicker';
import { AppNavigator } from '@/platform/navigation';
import { secureStore } from '@/platform/secureStore';
import type { FakeReply, FakeTransport } from '@/services/api/testing/fakeTransport';
import { verificationStatus } from '@/services/storage';
import { labelPage, renderScreen } from '@/testing/renderScreen';
import en from '../../../../assets/lang/en.json';
import { registerOnboardingController, type OnboardingDriverController } from '../onboardingDriverController';
import { submitAadhaar, submitBankDetails } from './chainSubmits';
import { bodyOf, lastInfoText, leaveKycScreens, sentPuts, sentUploads, startKycScreens } from './testing/kycScreensFixture';

const STORED = 'https://files.test/kyc/doc-1.jpg';
const pages = {
  '/Start': labelPage('start'),
  '/UploadPanScreen': labelPage('pan'),
  '/UploadPermitScreen': labelPage('permit'),
  '/UploadNumberPlateScreen': labelPage('plate'),
  '/CaptainAgreementScreen': labelPage('agreement'),
};
const T = en.driver.onboarding;

let putReply: FakeReply;
let transport: FakeTransport;
let picker: StandInImagePicker;
let infoTexts: jest.SpyInstance;

beforeEach(async () => {
  putReply = { status: 200, body: { success: true, user: { aadhaarNumber: 'XXXXXXXX9012', verificationStatus: 'pending' } } };
  ({ transport, picker, infoTexts } = await startKycScreens({
    upload: () => ({ status: 200, body: { success: true, url: STORED } }),
    put: () => putReply,
  }));
});
afterEach(leaveKycScreens);

const uploads = () => sentUploads(transport);
const puts = () => sentPuts(transport);
const lastInfo = () => lastInfoText(infoTexts);

function controller(fill: (c: OnboardingDriverController) => void): OnboardingDriverController {
  const c = registerOnboardingController();
  action(() => fill(c))();
  return c;
}

async function openOver(route: string, fill: (c: OnboardingDriverController) => void = () => undefined) {
  const c = controller(fill);
  const view = await renderScreen('/Start', { pages });
  void act(() => {
    void AppNavigator.pushNamed(route);
  });
  await view.settle();
  return { c, view };
}

describe('Aadhaar', () => {
  test('a number typed in groups of four is sent as twelve digits and the server value is kept', async () => {
    const { view } = await openOver('/UploadAadhaarScreen');
    picker.queuePick({ uri: 'blob:front.png', width: 800, height: 500 }).queuePick({ uri: 'blob:back.png', width: 800, height: 500 });
    fireEvent.press(screen.getByTestId('kyc_aadhaar.front.gallery'));
    await view.settle();
    fireEvent.press(screen.getByTestId('kyc_aadhaar.back.gallery'));
    await view.settle();
    fireEvent.changeText(screen.getByTestId('kyc_aadhaar.number'), '1234 5678 9012');
    fireEvent.press(screen.getByTestId('kyc_aadhaar.submit'));
    await view.settle();

    expect(uploads()).toHaveLength(2);
    expect(puts().map((r) => [r.url.endsWith('/users/details/'), bodyOf(r)])).toEqual([
      [true, { aadhaarNumber: '123456789012', aadhaarImg: STORED, aadhaarImgBack: STORED }],
    ]);
    expect(await secureStore.read('ADHAAR_CARD')).toBe('XXXXXXXX9012');
    expect(await screen.findByTestId('page.pan')).toBeTruthy();
  });

  test('a stored photo opens enlarged, zooming to twice its size', async () => {
    const { view } = await openOver('/UploadAadhaarScreen', (c) => (c.aadhaarImgUrl = STORED));
    fireEvent.press(screen.getByLabelText(en.driver.documents.common.open_photo));
    await view.settle();
    const zoomed = screen.UNSAFE_getAllByType(ScrollView).filter((s) => s.props.maximumZoomScale !== undefined);
    expect(zoomed.map((s) => s.props.maximumZoomScale)).toEqual([2]);
  });

  test.each([
    ['   ', T.aadhaar_required],
    ['1234-5678-9012', T.invalid_aadhaar],
    ['12345678901', T.invalid_aadhaar],
    ['123456789012', T.upload_select_aadhaar_front],
  ])('%j with nothing stored stops at %j and sends nothing', async (typed, message) => {
    const c = controller((x) => (x.aadhaarNumberText = typed));
    await submitAadhaar(c);
    expect(lastInfo()).toBe(message);
    expect(transport.sent).toHaveLength(0);
    expect(c.isSubmitting).toBe(false);
  });

  test('a front photo alone is uploaded and kept, then the missing back stops the save', async () => {
    const c = controller((x) => {
      x.aadhaarNumberText = '123456789012';
      x.aadhaarFrontImage = { uri: 'blob:front.png' };
    });
    await submitAadhaar(c);
    expect(uploads()).toHaveLength(1);
    expect(c.aadhaarImgUrl).toBe(STORED);
    expect(lastInfo()).toBe(T.upload_select_aadhaar_back);
    expect(puts()).toHaveLength(0);
  });

  test('an answer without a number stores the empty text', async () => {
    putReply = { status: 200, body: { success: true, user: {} } };
    const c = controller((x) => {
      x.aadhaarNumberText = '123456789012';
      x.aadhaarImgUrl = STORED;
      x.aadhaarImgBackUrl = STORED;
    });
    await secureStore.write('ADHAAR_CARD', 'old');
    await submitAadhaar(c);
    expect(uploads()).toHaveLength(0);
    expect(puts()).toHaveLength(1);
    expect(await secureStore.read('ADHAAR_CARD')).toBe('');
  });
});

describe('registration certificate and profile photo', () => {
  test('a stored RC address is sent without an upload to the path without a slash', async () => {
    const { view } = await openOver('/UploadRcScreen', (c) => (c.rcImgUrl = STORED));
    fireEvent.press(screen.getByTestId('kyc_rc.submit'));
    await view.settle();
    expect(uploads()).toHaveLength(0);
    expect(puts().map((r) => [r.url.endsWith('/users/details'), bodyOf(r)])).toEqual([[true, { rcImg: STORED }]]);
    expect(await screen.findByTestId('page.permit')).toBeTruthy();
  });

  test.each([
    ['/UploadRcScreen', 'kyc_rc.submit', T.rc_required],
    ['/ProfilePictureScreen', 'kyc_profile_photo.submit', T.upload_select_profile],
  ])('%s with nothing picked or stored stops with its message', async (route, button, message) => {
    const { view } = await openOver(route);
    fireEvent.press(screen.getByTestId(button));
    await view.settle();
    expect(lastInfo()).toBe(message);
    expect([...uploads(), ...puts()]).toHaveLength(0);
  });

  test('a picked profile photo is uploaded as "profile" and saved with the trailing slash', async () => {
    const { view } = await openOver('/ProfilePictureScreen');
    picker.queuePick({ uri: 'blob:me.png', width: 600, height: 600 });
    fireEvent.press(screen.getByTestId('kyc_profile_photo.pick.gallery'));
    await view.settle();
    fireEvent.press(screen.getByTestId('kyc_profile_photo.submit'));
    await view.settle();
    expect(uploads()).toHaveLength(1);
    expect(puts().map((r) => [r.url.endsWith('/users/details/'), bodyOf(r)])).toEqual([[true, { profileImg: STORED }]]);
    expect(await screen.findByTestId('page.plate')).toBeTruthy();
  });
});

describe('bank and UPI', () => {
  const savedBank = (x: OnboardingDriverController) => {
    x.bankAccountText = '12345678901';
    x.ifscText = 'SBIN0001234';
    x.holderNameText = 'Ravi Das';
    x.passbookImgUrl = STORED;
  };

  test('a captain with saved bank details and no new passbook saves the UPI id alone', async () => {
    const c = controller((x) => {
      savedBank(x);
      x.upiIdText = ' ravi@okbank ';
    });
    const view = await renderScreen('/Start', { pages });
    await act(() => submitBankDetails(c));
    await view.settle();
    expect(lastInfo()).not.toBe(T.upload_select_passbook);
    expect(uploads()).toHaveLength(0);
    expect(puts().map(bodyOf)).toEqual([{ upiId: 'ravi@okbank' }]);
    expect(verificationStatus()).toBe('pending');
    expect(await screen.findByTestId('page.agreement')).toBeTruthy();
  });

  test.each([
    ['saved bank details, an invalid UPI id: the saved details go without it', (x: OnboardingDriverController) => {
      savedBank(x);
      x.upiIdText = 'ravi@ok-bank';
    }, { bankAccount: '12345678901', iFSCCode: 'SBIN0001234', holderName: 'Ravi Das', passbookImg: STORED }, 0],
    ['saved bank details and a newly picked passbook: it is uploaded and sent with both', (x: OnboardingDriverController) => {
      savedBank(x);
      x.passbookImage = { uri: 'blob:passbook.png' };
      x.upiIdText = 'ravi@okbank';
    }, { bankAccount: '12345678901', iFSCCode: 'SBIN0001234', holderName: 'Ravi Das', passbookImg: STORED, upiId: 'ravi@okbank' }, 1],
    ['no bank details, a valid UPI id: the UPI id alone', (x: OnboardingDriverController) => {
      x.upiIdText = 'ra.vi-9_x@okbank';
    }, { upiId: 'ra.vi-9_x@okbank' }, 0],
  ])('%s', async (_name, fill, body, uploadCount) => {
    await submitBankDetails(controller(fill));
    expect(uploads()).toHaveLength(uploadCount);
    expect(puts().map(bodyOf)).toEqual([body]);
  });

  test.each([
    ['ravi@ok9bank', '', T.upi_invalid],
    ['r@okbank', '', T.upi_invalid],
    ['', '12345678901', T.bank_incomplete],
    ['', '', T.upi_or_bank_required],
  ])('UPI %j with account %j gives %j', async (upi, account, message) => {
    await submitBankDetails(controller((x) => {
      x.upiIdText = upi;
      x.bankAccountText = account;
    }));
    expect(lastInfo()).toBe(message);
    expect(transport.sent).toHaveLength(0);
  });
});

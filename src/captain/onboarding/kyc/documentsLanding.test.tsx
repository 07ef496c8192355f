/*
 * Renders the documents list with stub pages behind it and a fake transport in place of the
 * server, then presses rows, the continue button and the consent sheet and checks which page opens
 * and which requests went out. The setup puts default replies into shared variables that the
 * transport reads as each request arrives, so a test that wants another answer must set it before
 * the step that sends the request. The middle tests skip the screen and feed status answers
 * straight to the parsing and target functions. The last group opens the list from the account
 * page with the `editing` argument, where going back is allowed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { held } from '@/testing/held';

import { AppNavigator } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { recordedUrlLauncher } from '@/platform/urlLauncher';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { kycConsentAccepted, saveUserRole, saveVerificationStatus, setKycConsentAccepted } from '@/services/storage';
import { recordBackHandlers } from '@/testing/backHandlers';
import { freshStores } from '@/testing/storesForTests';
import { labelPage, renderScreen } from '@/testing/renderScreen';
import * as snackbars from '@/ui-kit/snackbars';
import { continueTarget, readDocumentsStatus, type DocumentsStatus } from './documentsStatus';

/**
 * Each document route ends in a stub, so a test can tell where a press led by its `page.<name>` id
 * alone. The list's own route is left out and renders for real.
 */
const pages = {
  '/ProfilePictureScreen': labelPage('profile'),
  '/UploadNumberPlateScreen': labelPage('plate'),
  '/UploadAadhaarScreen': labelPage('aadhaar'),
  '/UploadPanScreen': labelPage('pan'),
  '/UploadLicenseScreen': labelPage('license'),
  '/UploadRcScreen': labelPage('rc'),
  '/UploadPermitScreen': labelPage('permit'),
  '/BankDetailsScreen': labelPage('bank'),
};

let statusReply: FakeReply;
let consentReply: FakeReply;
let transport: ReturnType<typeof installFakeTransport>;
let infos: jest.SpyInstance;

/**
 * The flags are typed `unknown` so that a test can pass a wrong type, such as the text 'true', as
 * a server might send it.
 */
const doc = (hasImage: unknown, verified: unknown = false, extra: Record<string, unknown> = {}) => ({ hasImage, verified, ...extra });

beforeEach(async () => {
  await freshStores();
  await saveUserRole('driver');
  configureApiBaseUrl('https://api.test/api/v1');
  // By default the profile is verified, the plate is uploaded but not verified, and aadhaar and
  // PAN are missing. The other documents have no entry at all, which is a different case from
  // `hasImage: false`: they get no pill and are passed over by continue.
  statusReply = { status: 200, body: { success: true, documents: { profile: doc(true, true), vehicleNumber: doc(true), aadhaar: doc(false), pan: doc(false) } } };
  consentReply = { status: 200, body: { success: true, user: { kycConsentAt: '2026-12-26T09:00:00Z' } } };
  // The closure looks up `statusReply` and `consentReply` on each request, so assigning them
  // inside a test takes effect without installing the transport again.
  transport = installFakeTransport((r) => {
    if (r.url.endsWith('/users/documents/status')) return statusReply;
    if (r.method === 'PUT' && r.url.endsWith('/users/details')) return consentReply;
    return { status: 404, body: {} };
  });
  // The spy still calls the real snackbar; it just records the calls.
  infos = jest.spyOn(snackbars, 'showInfoSnackbar');
});
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
});

/**
 * Counts PUTs to any path, so a length of 0 proves that nothing was written anywhere.
 */
const consentPuts = () => transport.sent.filter((r) => r.method === 'PUT');
const statusReads = () => transport.sentTo('/users/documents/status');
/**
 * Joins the non-empty texts of a row with '|'. A row without a pill gives its bare label, which is
 * why an exact match on the label proves that no pill is there.
 */
const pillOf = (labelKey: string) =>
  within(screen.getByTestId(`documents.row.${labelKey}`)).queryAllByText(/./).map((n) => String(n.props.children)).join('|');

async function openLanding() {
  return renderScreen('/DocumentsScreen', { pages });
}

/**
 * The box has to be ticked first: pressing continue on an unticked sheet sends nothing.
 */
async function agreeAndContinue(view: { settle(): Promise<void> }) {
  fireEvent.press(screen.getByTestId('kyc_consent.checkbox'));
  fireEvent.press(screen.getByTestId('kyc_consent.continue'));
  await view.settle();
}

test('pills follow the server flags and continue asks for consent, then opens the first missing document', async () => {
  const view = await openLanding();
  expect(pillOf('vehicle_number_plate')).toContain('In review');
  expect(pillOf('aadhaar_card')).toContain('Not uploaded');
  // The status has no `rc` entry, so `pillFor` gets undefined instead of true or false and returns
  // null.
  expect(pillOf('rc')).toBe('Registration certificate (RC)');
  // This pill comes from `handledByUs` in the fixed list and needs no answer from the server.
  expect(pillOf('vehicle_insurance')).toContain('We arrange this');
  // A verified row is inert: it has no label of a button.
  expect(screen.getByTestId('documents.row.profile_photo').props.role).toBeUndefined();
  // `getByText` throws on a second match, so this also proves that no other row is shown as
  // verified.
  expect(screen.getByText('Verified')).toBeTruthy();

  fireEvent.press(screen.getByTestId('documents.continue'));
  await view.settle();
  expect(screen.getByTestId('kyc_consent.sheet')).toBeTruthy();
  await agreeAndContinue(view);

  expect(screen.queryByTestId('kyc_consent.sheet')).toBeNull();
  // Profile and plate have an image and are passed over; aadhaar is the first in list order with a
  // false flag, ahead of PAN.
  expect(screen.getByTestId('page.aadhaar')).toBeTruthy();
  expect(consentPuts()).toHaveLength(1);
  expect(consentPuts()[0].body).toEqual({ kycConsentAccepted: true, kycConsentVersion: '2026-06' });
  expect(kycConsentAccepted()).toBe(true);
  expect(statusReads()).toHaveLength(1);
});

// All three answers count as saved, so the captain goes on each time. The local flag is written
// only when `kycConsentAt` is neither missing nor null, and that decides whether the next press
// asks again.
test.each([
  ['with the consent time, it is kept and not asked again', { kycConsentAt: '2026-12-26T09:00:00Z' }, true],
  ['without the consent time, it goes on this once and asks again', {}, false],
  ['with a null consent time, it asks again', { kycConsentAt: null }, false],
])('a saved consent %s', async (_name, user, kept) => {
  consentReply = { status: 200, body: { success: true, user } };
  const view = await openLanding();
  fireEvent.press(screen.getByTestId('documents.row.pan_card'));
  await view.settle();
  await agreeAndContinue(view);
  expect(screen.getByTestId('page.pan')).toBeTruthy();
  expect(kycConsentAccepted()).toBe(kept);

  // Going back and pressing the same row again shows the effect of the flag: the sheet appears
  // exactly when the consent was not kept.
  act(() => AppNavigator.back());
  await view.settle();
  fireEvent.press(screen.getByTestId('documents.row.pan_card'));
  await view.settle();
  expect(screen.queryByTestId('kyc_consent.sheet') !== null).toBe(!kept);
});

// The first two cases share a text because a 200 with `success: false` and a rejected 503 both
// become 'refused'. A failure without a server response becomes 'unreachable'.
test.each<[string, FakeReply, string]>([
  ['an answer with success false', { status: 200, body: { success: false } }, 'The server could not save your consent. Please try again.'],
  ['a server error', { status: 503, body: {} }, 'The server could not save your consent. Please try again.'],
  ['no connection', { fail: 'connectionError' }, 'Could not reach the server. Check your connection and try again.'],
])('%s keeps the sheet open and ticked, with its message', async (_name, reply, message) => {
  consentReply = reply;
  const view = await openLanding();
  fireEvent.press(screen.getByTestId('documents.row.pan_card'));
  await view.settle();
  await agreeAndContinue(view);
  expect(screen.getByTestId('kyc_consent.sheet')).toBeTruthy();
  // The tick survives the failure, so the captain can retry with one press.
  expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
  expect(infos).toHaveBeenLastCalledWith(message);
  expect(screen.queryByTestId('page.pan')).toBeNull();
  expect(kycConsentAccepted()).toBe(false);
});

test('a double tap on continue sends one request; an unticked box sends none', async () => {
  // The answer waits until the taps are in.
  const answer = held<void>();
  // The reply stays open until `answer` resolves, which keeps the first request in flight while
  // the second tap lands. The empty `user` still counts as saved, so the page opens at the end.
  consentReply = { until: answer.promise, reply: { status: 200, body: { success: true, user: {} } } };
  const view = await openLanding();
  fireEvent.press(screen.getByTestId('documents.row.pan_card'));
  await view.settle();
  fireEvent.press(screen.getByTestId('kyc_consent.continue'));
  await view.settle();
  expect(consentPuts()).toHaveLength(0);
  fireEvent.press(screen.getByTestId('kyc_consent.checkbox'));
  fireEvent.press(screen.getByTestId('kyc_consent.continue'));
  fireEvent.press(screen.getByTestId('kyc_consent.continue'));
  await view.settle();
  expect(consentPuts()).toHaveLength(1);
  answer.resolve();
  await view.settle();
  // Checked again after the answer, so a second tap that was merely queued would show up here.
  expect(consentPuts()).toHaveLength(1);
  expect(screen.getByTestId('page.pan')).toBeTruthy();
});

test('the sheet ignores a tap outside; the system back closes it and opens nothing', async () => {
  // Recording has to start before the render, or the handlers registered by the screen would be
  // missed.
  const handlers = recordBackHandlers();
  const view = await openLanding();
  fireEvent.press(screen.getByTestId('documents.row.pan_card'));
  await view.settle();
  fireEvent.press(screen.getByTestId('overlay.barrier'));
  await view.settle();
  expect(screen.getByTestId('kyc_consent.sheet')).toBeTruthy();
  // The newest listener, the sheet's, answers first.
  act(() => void handlers.at(-1)?.());
  await view.settle();
  // Closing the sheet gives no consent, so `openAfterKycConsent` returns before it navigates.
  expect(Overlay.hasOpenDialog).toBe(false);
  expect(screen.queryByTestId('page.pan')).toBeNull();
  expect(screen.getByTestId('screen.documents')).toBeTruthy();
});

test('a double tap on a row asks for the consent in one sheet', async () => {
  const view = await openLanding();
  fireEvent.press(screen.getByTestId('documents.row.pan_card'));
  // The two presses have different targets: the row leads to PAN, continue would lead to aadhaar.
  // Both come before the sheet has had time to load. PAN opening at the end shows that the first
  // press wins.
  fireEvent.press(screen.getByTestId('documents.continue'));
  await view.settle();
  expect(screen.getAllByTestId('kyc_consent.sheet')).toHaveLength(1);
  await agreeAndContinue(view);
  expect(screen.getByTestId('page.pan')).toBeTruthy();
  expect(Overlay.hasOpenDialog).toBe(false);
});

test('with the consent kept, a row opens its screen without a sheet or a request', async () => {
  await setKycConsentAccepted(true);
  const view = await openLanding();
  // The licence has no entry in the default status. A row needs no answer to open; it is closed
  // only by a verified flag, by `handledByUs` or by having no screen.
  fireEvent.press(screen.getByTestId('documents.row.driving_license'));
  await view.settle();
  expect(screen.getByTestId('page.license')).toBeTruthy();
  expect(consentPuts()).toHaveLength(0);
});

test('the policy link opens the privacy page for captains', async () => {
  const view = await openLanding();
  fireEvent.press(screen.getByTestId('documents.row.pan_card'));
  await view.settle();
  fireEvent.press(screen.getByTestId('kyc_consent.privacy'));
  await view.settle();
  // The pattern leaves the host open and fixes just the scheme, the language and the path.
  expect(recordedUrlLauncher.opened.at(-1)).toMatch(/^https:\/\/.+\/en\/privacy-policy$/);
});

test('every back is refused with its message; the status is read once', async () => {
  const handlers = recordBackHandlers();
  const view = await openLanding();
  // Taken right after the list opens, so the newest handler is the list's own.
  const refuse = handlers.at(-1);
  const answers: unknown[] = [];
  act(() => void answers.push(refuse?.(), refuse?.()));
  // True tells the system that the back press was handled, so the app neither closes nor leaves
  // the list. Each refused press shows its own message.
  expect(answers).toEqual([true, true]);
  expect(infos).toHaveBeenCalledTimes(2);
  expect(infos).toHaveBeenLastCalledWith('Finish your documents to go on. You can add them one at a time.', { title: 'Documents needed' });
  // The flag is read at the time of the press, so storing it after the render is enough to skip
  // the sheet.
  await setKycConsentAccepted(true);
  fireEvent.press(screen.getByTestId('documents.row.pan_card'));
  await view.settle();
  act(() => AppNavigator.back());
  await view.settle();
  expect(screen.getByTestId('screen.documents')).toBeTruthy();
  expect(statusReads()).toHaveLength(1);
});

test('a failed read shows the warning and keeps every row usable', async () => {
  // A 200 without `documents` ends as null, the same result `fetchDocumentsStatus` gives for a
  // failed request.
  statusReply = { status: 200, body: { success: true } };
  await openLanding();
  expect(screen.getByTestId('documents.status_unavailable')).toBeTruthy();
  expect(screen.getByTestId('documents.row.bank_details').props.role).toBe('button');
});

/**
 * Falls back to two empty maps when the answer is unreadable, so the cases below can look at the
 * maps without a null check.
 */
const read = (documents: unknown): DocumentsStatus => readDocumentsStatus({ documents }) ?? { verifiedByKey: new Map(), uploadedByKey: new Map() };

// `/ProfilePictureScreen` is also the fallback when nothing is pending. For the bank, `hasImage`
// false with `hasUpi` true gives `false || true`, so it counts as uploaded and the permit is next.
// With `hasImage` 'no' the key never enters the map and `hasUpi` is not looked at. In the last
// case aadhaar comes earlier in the list but is a text, not an object, so `rc` is found instead.
test.each<[string, unknown, string]>([
  ['nothing answered yet', {}, '/ProfilePictureScreen'],
  ['every document on file', { profile: doc(true), bank: doc(true) }, '/ProfilePictureScreen'],
  ['list order, not the answer order', { bank: doc(false), rc: doc(false), pan: doc(false) }, '/UploadPanScreen'],
  ['the bank with a UPI id counts as on file', { bank: doc(false, false, { hasUpi: true }), vehiclePermit: doc(false) }, '/UploadPermitScreen'],
  ['a UPI id without a boolean image flag is skipped', { bank: doc('no', false, { hasUpi: true }) }, '/ProfilePictureScreen'],
  ['the insurance is never the target', { vehicleInsurance: doc(false) }, '/ProfilePictureScreen'],
  ['documents as a JSON text', JSON.stringify({ license: doc(false) }), '/UploadLicenseScreen'],
  ['a member given as a text is skipped', { aadhaar: JSON.stringify(doc(false)), rc: doc(false) }, '/UploadRcScreen'],
])('continue target: %s', (_name, documents, target) => {
  expect(continueTarget(read(documents).uploadedByKey)).toBe(target);
});

test('"verified" as a text is ignored and an answer without documents reads as unavailable', () => {
  expect(read({ pan: doc(true, 'true') }).verifiedByKey.has('pan')).toBe(false);
  expect(readDocumentsStatus({ success: true })).toBeNull();
  expect(readDocumentsStatus('not json')).toBeNull();
});

describe('opened from the account by a captain under review', () => {
  // The PAN stub is taken out so that the real upload screen opens in the last test.
  const { '/UploadPanScreen': _pan, ...otherPages } = pages;
  const fromAccount = { ...otherPages, '/CaptainAccountScreen': labelPage('account'), '/BaseScreenDriver': labelPage('home') };

  async function openFromAccount() {
    await saveVerificationStatus('verified');
    await setKycConsentAccepted(true);
    const view = await renderScreen('/CaptainAccountScreen', { pages: fromAccount });
    // Pushed on top of the account page, so there is a page to return to; `editing` is what opens
    // the way back.
    act(() => void AppNavigator.pushNamed('/DocumentsScreen', { editing: true }));
    await view.settle();
    return view;
  }

  test.each(['the arrow', 'the system back'])('%s returns to the account', async (way) => {
    const handlers = recordBackHandlers();
    const view = await openFromAccount();
    if (way === 'the arrow') fireEvent.press(screen.getByTestId('documents.back'));
    // As the system does: the newest listener first, until one takes it.
    else act(() => void [...handlers].reverse().some((h) => h() === true));
    await view.settle();
    expect(screen.getByTestId('page.account')).toBeTruthy();
    // Without `editing` the same back press is refused with a message, so silence matters here as
    // much as the page.
    expect(infos).not.toHaveBeenCalled();
  });

  test('an upload screen opened from a row stays open', async () => {
    const view = await openFromAccount();
    fireEvent.press(screen.getByTestId('documents.row.pan_card'));
    await view.settle();
    // The second settle gives a late redirect the chance to happen before the checks; a jump home
    // would show the `page.home` stub.
    await view.settle();
    expect(screen.getByTestId('screen.upload_pan')).toBeTruthy();
    expect(screen.queryByTestId('page.home')).toBeNull();
  });
});

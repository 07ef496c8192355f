/*
 * Checks the date and placeholder helpers on their own, then accepts the agreement on the real
 * screen against a fake transport. The accepting tests share one `reply`, read when the PUT
 * arrives, and reach the page through `openAgreement`, which also fills the controller with gaps.
 * They compare the stored status before and after, to show that only a complete answer changes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { action } from 'mobx';

import { AppNavigator } from '@/platform/navigation';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { isAccountDeleted, saveUserRole, saveVerificationStatus, verificationStatus } from '@/services/storage';
import { freshStores } from '@/testing/storesForTests';
import { labelPage, renderScreen } from '@/testing/renderScreen';
import * as snackbars from '@/ui-kit/snackbars';
import { formatAgreementDate, orNotProvided } from './captainAgreement';
import { registerOnboardingController } from './onboardingDriverController';

// The ending follows the last digit except for 11, 12 and 13, which take 'th'; 21, 22 and 23
// return to 'st', 'nd' and 'rd'. Both groups are listed because a rule on the last digit alone
// would pass the second and fail the first.
test.each([
  [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
  [21, '21st'], [22, '22nd'], [23, '23rd'], [30, '30th'], [31, '31st'],
])('day %i of January 2026 reads %s January, 2026', (day, ordinal) => {
  expect(formatAgreementDate(new Date(2026, 0, day))).toBe(`${ordinal} January, 2026`);
});

test('the example date and a December one', () => {
  expect(formatAgreementDate(new Date(2026, 2, 2))).toBe('2nd March, 2026');
  expect(formatAgreementDate(new Date(2027, 11, 9))).toBe('9th December, 2027');
});

// The text is trimmed before it is compared, so ' null ' counts as missing, and a real value comes
// back trimmed. The comparison respects case: 'Null' is kept as it is.
test.each([
  ['', 'Not provided'], ['   ', 'Not provided'], ['null', 'Not provided'], [' null ', 'Not provided'],
  ['Null', 'Null'], [' WB06A1234 ', 'WB06A1234'], [null, 'Not provided'],
])('orNotProvided(%j) is %j', (text, shown) => {
  expect(orNotProvided(text)).toBe(shown);
});

describe('accepting', () => {
  let reply: FakeReply;
  let transport: ReturnType<typeof installFakeTransport>;
  const pages = { '/Start': labelPage('start'), '/BaseScreenDriver': labelPage('captain-home') };

  beforeEach(async () => {
    await freshStores();
    await saveUserRole('driver');
    // Starts from a status that differs from `not_started`, so a successful accept shows as a
    // change and a failed one as no change.
    await saveVerificationStatus('rejected');
    configureApiBaseUrl('https://api.test/api/v1');
    reply = { status: 200, body: { success: true, user: { isDeleted: false } } };
    transport = installFakeTransport((r) => (r.method === 'PUT' ? reply : { status: 200, body: {} }));
  });
  afterEach(() => {
    configureApiBaseUrl(undefined);
    jest.restoreAllMocks();
  });

  const puts = () => transport.sent.filter((r) => r.method === 'PUT');

  async function openAgreement() {
    // Registered before the page exists; the page's own registration must give back this same
    // object, or the values set below would never appear on it.
    const c = registerOnboardingController();
    const view = await renderScreen('/Start', { pages });
    void act(() => {
      void AppNavigator.pushNamed('/CaptainAgreementScreen');
    });
    await view.settle();
    act(() =>
      action(() => {
        // These leave three details missing: the names join to blank text, the Aadhaar number is
        // the word 'null', and the licence number is left unset. Only the vehicle number is real.
        c.firstNameText = '';
        c.lastNameText = ' ';
        c.aadhaarNumberText = 'null';
        c.vehicleNumberText = 'WB06A1234';
      })(),
    );
    return { c, view };
  }

  test('shows the parties, sends one request for two taps, stores not_started and opens the captain shell', async () => {
    const { view } = await openAgreement();
    expect(screen.getAllByText(/: Not provided$/)).toHaveLength(3);
    expect(screen.getByText(/: WB06A1234$/)).toBeTruthy();
    expect(screen.getByTestId('captain_agreement.s19')).toBeTruthy();

    fireEvent.press(screen.getByTestId('captain_agreement.accept'));
    // Pressed again with no `settle` in between, so the first request is still unanswered.
    fireEvent.press(screen.getByTestId('captain_agreement.accept'));
    await view.settle();
    // Comparing the whole list proves both that one request went out and that its body holds
    // `applyNew` alone, with none of the details shown on the page.
    expect(puts().map((r) => [r.url, r.body])).toEqual([['/users/details', { applyNew: true }]]);
    expect(verificationStatus()).toBe('not_started');
    expect(isAccountDeleted()).toBe(false);
    expect(await screen.findByTestId('page.captain-home')).toBeTruthy();
  });

  // The second row answers 200 with `success: true` but no user, so neither the status code nor
  // that flag is enough to count as accepted.
  test.each([
    ['a refusal shows the server message', { status: 422, body: { message: 'Documents under review' } }, 'Documents under review'],
    ['an answer without a user', { status: 200, body: { success: true } }, 'The server sent an incomplete answer. Please try again.'],
  ])('%s and keeps the captain on the page', async (_name, answer, message) => {
    reply = answer;
    const errors = jest.spyOn(snackbars, 'showErrorMessage');
    const { c, view } = await openAgreement();
    fireEvent.press(screen.getByTestId('captain_agreement.accept'));
    await view.settle();
    expect(errors).toHaveBeenLastCalledWith(message);
    expect(verificationStatus()).toBe('rejected');
    // The busy flag must be released after a failure so that the captain can accept again.
    expect(c.isSubmitting).toBe(false);
    expect(screen.getByTestId('screen.captain_agreement')).toBeTruthy();
  });
});

/*
 * Runs the captain's home page against a fake transport, first through the start-up object alone
 * and then through the rendered screen. A test sets the reply for GET /driver, registers the two
 * controllers with the profile fields it needs, and only then renders, because the screen looks
 * both controllers up in the Locator while it mounts. The start-up read goes out after the first
 * paint and merges its answer into the profile, so the prepared reply has to agree with the
 * prepared fields or it overwrites them. What is shown is checked through test ids, and the
 * start-up through request counts and mock calls.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { flushFrames } from '@/platform/frame';
import { Locator } from '@/platform/locator';
import { endSessionScope } from '@/platform/sessionScope';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { driverDailyGoal, ensurePrefs, setDriverDailyGoal } from '@/services/storage';
import { held } from '@/testing/held';
import { renderScreen } from '@/testing/renderScreen';
import { ProfileDriverController } from '../account/profileDriverController';
import { statusFixture } from '../subscription/testing/statusFixture';
import { BasehomeControllerDriver } from './basehomeControllerDriver';
import { CaptainHomeScreen, CaptainHomeStart, DRIVER_PATH } from './CaptainHomeScreen';

let http: FakeTransport;
/**
 * Read by the transport's handler at each request, so a test may replace it at any point before
 * the request goes out, even after the controllers exist.
 */
let driverReply: FakeReply;

beforeEach(async () => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  // The null city is there to be dropped by the merge, the lower-case number to differ from what
  // the card prints, and "verified" keeps the merge from switching the page to the verification
  // view.
  driverReply = { status: 200, body: { success: true, data: { vehicleNumber: 'wb 02 ab 1234', verificationStatus: 'verified', city: null } } };
  // Requests other than GET /driver get a bare success without data.
  http = installFakeTransport((request) => (request.url.endsWith(DRIVER_PATH) ? driverReply : { status: 200, body: { success: true } }));
  // Awaited because the tests read the goal synchronously through driverDailyGoal().
  await ensurePrefs();
});

afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

/**
 * Must run before a render, since CaptainHomeScreen finds both controllers in the Locator. Without
 * fields nothing is merged, which stands for a profile that has not been read yet.
 */
function controllers(fields: Record<string, unknown> = {}) {
  const profile = Locator.put(ProfileDriverController, new ProfileDriverController(), { permanent: true });
  profile.mergeProfile(fields);
  const home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
  return { profile, home };
}

/**
 * Built anew at each call, so call counts start from zero in each test that uses them.
 */
const deps = () => ({ refreshUpdateState: jest.fn(), refreshServiceability: jest.fn(), resumeResync: jest.fn(), refreshSubscriptionGate: jest.fn() });

describe('start-up', () => {
  test('GET /driver is merged into the profile without its null entries, once until the next resume', async () => {
    // The city has to outlive the null in the reply. A profile with entries also makes start()
    // skip its own profile refresh.
    const { profile, home } = controllers({ city: 'Kolkata', isActive: false });
    const d = deps();
    const start = new CaptainHomeStart(home, profile, d);
    const stop = start.start();
    // start() does not wait for its read; this lets it finish, so driverLoaded is set and the
    // direct fetchDriver() below returns early. Two overlapping calls would both send a request.
    await act(async () => undefined);
    await start.fetchDriver();
    expect(http.sentTo(DRIVER_PATH)).toHaveLength(1);
    expect(profile.profile.get('vehicleNumber')).toBe('wb 02 ab 1234');
    expect(profile.profile.get('city')).toBe('Kolkata');
    expect(start.driverLoaded).toBe(true);
    expect(d.refreshUpdateState).toHaveBeenCalledTimes(1);
    expect(d.refreshSubscriptionGate).toHaveBeenCalledTimes(1);

    // States other than "resumed" leave onLifecycle at once, so neither the request count nor the
    // gate count moves.
    start.onLifecycle('paused');
    expect(http.sentTo(DRIVER_PATH)).toHaveLength(1);
    expect(d.refreshSubscriptionGate).toHaveBeenCalledTimes(1);
    // A resume clears driverLoaded before it fetches, which gives 1 + 1 = 2 requests. The gate is
    // refreshed once at the start and once here, while the resync belongs to the resume alone.
    start.onLifecycle('resumed');
    await act(async () => undefined);
    expect(http.sentTo(DRIVER_PATH)).toHaveLength(2);
    expect(d.resumeResync).toHaveBeenCalledTimes(1);
    expect(d.refreshSubscriptionGate).toHaveBeenCalledTimes(2);
    stop();
  });

  // Each row leaves fetchDriver by another way: the success check, the check that data is a map,
  // and the catch. None of them reaches the line that sets driverLoaded, so a later call sends the
  // request again.
  test.each`
    case                     | reply
    ${'success false'}       | ${{ status: 200, body: { success: false, data: { vehicleNumber: 'X' } } }}
    ${'data not a map'}      | ${{ status: 200, body: { success: true, data: ['X'] } }}
    ${'a connection error'}  | ${{ fail: 'connectionError' }}
  `('$case changes nothing and leaves the next try open', async ({ reply }) => {
    driverReply = reply;
    const { profile, home } = controllers({ vehicleNumber: 'OLD' });
    const start = new CaptainHomeStart(home, profile, deps());
    await start.fetchDriver();
    expect(profile.profile.get('vehicleNumber')).toBe('OLD');
    expect(start.driverLoaded).toBe(false);
  });
});

// fetchDriver takes its ticket before the request and checks it after the answer. Both events
// outdate that ticket while the request is still open.
test.each<[string, (p: ProfileDriverController) => void]>([
  ['the online state changed', (p) => p.outdateOnlineReads()],
  ['the session ended', () => endSessionScope()],
])('a GET /driver answered after %s is not applied', async (_label, meanwhile) => {
  // The promise's executor runs at once and puts the real resolver here; the empty function only
  // gives the variable a value until then.
  let answer: () => void = () => undefined;
  const until = new Promise<void>((resolve) => (answer = resolve));
  driverReply = { until, reply: { status: 200, body: { success: true, data: { isActive: false, vehicleNumber: 'NEW' } } } };
  const { profile, home } = controllers({ isActive: true, vehicleNumber: 'OLD' });
  const start = new CaptainHomeStart(home, profile, deps());
  const read = start.fetchDriver();
  // Lets the read get as far as the held request, so the event falls between the question and the
  // answer.
  await act(async () => undefined);
  meanwhile(profile);
  answer();
  await read;
  // An outdated answer is dropped whole: the captain stays online, the old number stays, and
  // driverLoaded stays false so the next call may read again.
  expect([profile.profile.get('isActive'), profile.profile.get('vehicleNumber'), start.driverLoaded]).toEqual([true, 'OLD', false]);
});

describe('the home card', () => {
  test('no goal stored: 2000; earnings 500 fill a quarter; the vehicle number in capitals', async () => {
    const { profile } = controllers({ verificationStatus: 'verified', isActive: false });
    // Earnings come as text here and as a number in the test of the zero goal; the card has to
    // take both. 500 of 2000 is 25%.
    profile.todayStats = { totalEarnings: '500' };
    const screen = await renderScreen(<CaptainHomeScreen />);
    await screen.settle();
    expect(screen.getByText('of ₹2,000 goal')).toBeTruthy();
    expect(screen.getByTestId('captain-home-tab.progress')).toHaveStyle({ width: '25%' });
    // The number is not among the fields given above: it arrives in lower case with GET /driver,
    // and the card puts it in capitals.
    expect(screen.getByText('WB 02 AB 1234')).toBeTruthy();
    expect(screen.getByTestId('GO_ONLINE')).toBeTruthy();
  });

  test.each`
    answer                                   | shown
    ${{ vehicleNumber: 'wb 02 ab 1234' }}    | ${'chip'}
    ${{ vehicleNumber: '' }}                 | ${'nothing'}
  `('while the first profile read runs the chip keeps its line; the answer puts in: $shown', async ({ answer, shown }) => {
    const answered = held<void>();
    const user = { verificationStatus: 'verified', isActive: false, ...answer };
    // GET /driver hangs on purpose. Its usual reply carries a vehicle number and would fill the
    // chip before the held profile answer does.
    http = installFakeTransport((request) =>
      request.url.endsWith('/users/details')
        ? { until: answered.promise, reply: { status: 200, body: { success: true, user } } }
        : request.url.endsWith(DRIVER_PATH)
          ? { hang: true }
          : { status: 200, body: { success: true } },
    );
    const { profile } = controllers();
    // Not awaited, because the answer is held until the first look at the chip is done.
    void profile.getProfileData();
    const screen = await renderScreen(<CaptainHomeScreen />);
    // The pair reads [place kept, chip shown]: [true, false] while the read runs, then [false,
    // true] with a number or [false, false] without one.
    const chip = () => [screen.queryByTestId('vehicle-chip.place') !== null, screen.queryByTestId('vehicle-chip') !== null];
    expect(chip()).toEqual([true, false]);
    await act(async () => answered.resolve());
    await screen.settle();
    expect(chip()).toEqual([false, shown === 'chip']);
    screen.unmount();
  });

  // Only a whole number above zero is taken, with the spaces around it ignored: " 1500 " gives
  // 1500, while "12.5" is refused and not rounded.
  test.each`
    typed       | accepted
    ${' 1500 '} | ${1500}
    ${'0'}      | ${null}
    ${'-5'}     | ${null}
    ${'abc'}    | ${null}
    ${''}       | ${null}
    ${'12.5'}   | ${null}
  `('saving "$typed" as the goal: $accepted', async ({ typed, accepted }) => {
    controllers({ verificationStatus: 'verified' });
    const screen = await renderScreen(<CaptainHomeScreen />);
    await screen.settle();
    fireEvent.press(screen.getByTestId('captain-home-tab.goal'));
    await screen.settle();
    fireEvent.changeText(screen.getByTestId('goal-dialog.input'), typed);
    fireEvent.press(screen.getByTestId('goal-dialog.save'));
    await screen.settle();
    // A refused entry keeps the dialog open and stores nothing, so the goal still reads as the
    // default 2000.
    if (accepted === null) {
      expect(screen.getByTestId('goal-dialog')).toBeTruthy();
      expect(driverDailyGoal()).toBe(2000);
    } else {
      expect(screen.queryByTestId('goal-dialog')).toBeNull();
      expect(driverDailyGoal()).toBe(accepted);
      // The label is fixed text and fits the one accepted row; another accepted amount would need
      // its own.
      expect(screen.getByText('of ₹1,500 goal')).toBeTruthy();
    }
  });

  test('a goal of 0 stored elsewhere gives an empty bar', async () => {
    // Written straight to storage, since the dialog refuses 0. Dividing 300 by this goal would
    // give Infinity, so the bar needs its own answer for it.
    await setDriverDailyGoal(0);
    const { profile } = controllers({ verificationStatus: 'verified' });
    profile.todayStats = { totalEarnings: 300 };
    const screen = await renderScreen(<CaptainHomeScreen />);
    await screen.settle();
    expect(screen.getByTestId('captain-home-tab.progress')).toHaveStyle({ width: '0%' });
  });

  test('"not_started" shows the documents card and no switch; a running toggle shows the spinner in place of the switch', async () => {
    // A reply without success is not merged. The usual one would set the status to "verified" and
    // take the documents card away.
    driverReply = { status: 200, body: { success: false } };
    const { profile } = controllers({ verificationStatus: 'not_started' });
    const screen = await renderScreen(<CaptainHomeScreen />);
    await screen.settle();
    expect(screen.getByTestId('captain-home-tab.documents')).toBeTruthy();
    expect(screen.queryByTestId('GO_ONLINE')).toBeNull();
    act(() => profile.mergeProfile({ verificationStatus: 'verified' }));
    // The flag is set by hand, so the spinner is tested without a real toggle request.
    act(() => runInAction(() => (profile.isTogglingOnline = true)));
    expect(screen.getByTestId('captain-home-tab.toggling')).toBeTruthy();
    expect(screen.queryByTestId('GO_ONLINE')).toBeNull();
  });

  test.each`
    status        | note                    | shown
    ${'pending'}  | ${''}                   | ${'verification-pending'}
    ${'rejected'} | ${'Licence is blurred'} | ${'verification-rejected'}
  `('verification "$status" takes the place of the home layers', async ({ status, note, shown }) => {
    // Keeps the status given below: the usual reply would merge "verified" over it once the
    // start-up read returns.
    driverReply = { status: 200, body: { success: false } };
    controllers({ verificationStatus: status, verificationNote: note });
    const screen = await renderScreen(<CaptainHomeScreen />);
    await screen.settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('captain-home-tab')).toBeNull();
    // The reason is drawn exactly when the status came with a note.
    expect(screen.queryByTestId('verification-rejected.reason') !== null).toBe(note !== '');
    if (note) expect(screen.getByText(note)).toBeTruthy();
  });
});

describe('the layers over the map', () => {
  const offer = { _id: 'b1', bookingStatus: 'Pending', pickup: 'Park Street', dropoff: 'Howrah Station', amount: { driverVisibleAmount: 85 } };
  // A held verification wins over everything, even online with an offer. Once verified, an offer
  // replaces both the searching card and the bottom panel, but only while online; offline, the
  // same offer must leave the switch in reach.
  test.each`
    verification  | online   | offers     | shown                                                  | hidden
    ${'pending'}  | ${true}  | ${[offer]} | ${['captain-home.top_bar', 'captain-home.verification']} | ${['captain-home.bottom_panel', 'inline-ride-request', 'searching-for-rides']}
    ${'rejected'} | ${false} | ${[]}      | ${['captain-home.top_bar', 'captain-home.verification']} | ${['captain-home.bottom_panel', 'searching-for-rides']}
    ${'verified'} | ${true}  | ${[]}      | ${['searching-for-rides', 'captain-home.bottom_panel']}  | ${['inline-ride-request']}
    ${'verified'} | ${true}  | ${[offer]} | ${['inline-ride-request']}                             | ${['searching-for-rides', 'captain-home.bottom_panel']}
    ${'verified'} | ${false} | ${[offer]} | ${['captain-home.bottom_panel', 'GO_ONLINE']}          | ${['searching-for-rides', 'inline-ride-request']}
    ${'verified'} | ${false} | ${[]}      | ${['captain-home.bottom_panel']}                       | ${['searching-for-rides', 'inline-ride-request']}
  `('verification $verification, online $online, $offers.length offers', async ({ verification, online, offers, shown, hidden }) => {
    const { home } = controllers({ verificationStatus: verification, isActive: online });
    act(() => {
      home.pendingBookings = offers;
    });
    // Repeats the row's own status and online state, so the merge after the first paint changes
    // nothing the row is about.
    driverReply = { status: 200, body: { success: true, data: { verificationStatus: verification, isActive: online } } };
    const screen = await renderScreen(<CaptainHomeScreen />);
    await screen.settle();
    for (const id of shown as string[]) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden as string[]) expect(screen.queryByTestId(id)).toBeNull();
    screen.unmount();
  });
});

test('with the update banner and the service-area chip showing, the searching card sits 136 below the top inset', async () => {
  const { ServiceAreaService } = await import('@/services/serviceArea/serviceAreaService');
  const { versionGateState } = await import('@/services/update/versionGateState');
  // No subscription status to be had: no subscription banner.
  http = installFakeTransport((request) =>
    request.url.endsWith(DRIVER_PATH) ? driverReply : request.url.includes('/subscription') ? { status: 500, body: {} } : { status: 200, body: { success: true } },
  );
  controllers({ verificationStatus: 'verified', isActive: true });
  // Set before the render, so the start-up read keeps the captain verified and online, without
  // which no searching card is drawn.
  driverReply = { status: 200, body: { success: true, data: { verificationStatus: 'verified', isActive: true } } };
  const screen = await renderScreen(<CaptainHomeScreen />);
  await screen.settle();
  expect(screen.getByTestId('searching.top_row')).toHaveStyle({ top: 48 });
  act(() => {
    runInAction(() => {
      versionGateState.updateAvailableFlag = true;
      ServiceAreaService.instance.serviceable = false;
    });
  });
  // Two banners lower the card by 88, which is 44 for each: 48 + 2 × 44 = 136.
  expect(screen.getByTestId('searching.top_row')).toHaveStyle({ top: 136 });
  // An expired plan adds the subscription banner at the head of the column.
  const { currentSubscriptionStatus } = await import('@/captain/subscription/subscriptionStartup');
  act(() => {
    runInAction(() => currentSubscriptionStatus.set(statusFixture({ isActive: false, status: 'expired', daysLeft: 0 })));
  });
  expect(screen.getByTestId('subscription.home_banner.expired')).toBeTruthy();
  // The third banner adds another 44: 136 + 44 = 180.
  expect(screen.getByTestId('searching.top_row')).toHaveStyle({ top: 180 });
  screen.unmount();
});


test("the first frame holds the switch, the top bar and the place of the stats; the stats follow with the next frame", async () => {
  const { profile } = controllers({ verificationStatus: 'verified', isActive: false });
  // The stats are in place before the render, so the placeholder seen first comes from the wait
  // for the paint and not from missing figures.
  act(() => runInAction(() => (profile.todayStats = { totalEarnings: 0 })));
  // Switched on before the render, so the next frame cannot arrive before the first look at the
  // screen.
  jest.useFakeTimers();
  try {
    const screen = await renderScreen(<CaptainHomeScreen />);
    // The filter keeps the order of this list, so the comparisons tell which parts are present and
    // not the order they are drawn in.
    const drawn = () =>
      ['GO_ONLINE', 'captain-home.top_bar', 'captain-stats.loading', 'captain-stats'].filter((id) => screen.queryByTestId(id) !== null);
    expect(drawn()).toEqual(['GO_ONLINE', 'captain-home.top_bar', 'captain-stats.loading']);
    // Runs the waiting frame, after which the page counts as painted and the stats row takes the
    // placeholder's spot.
    act(() => flushFrames());
    await screen.settle();
    expect(drawn()).toEqual(['GO_ONLINE', 'captain-home.top_bar', 'captain-stats']);
    screen.unmount();
  } finally {
    // In the finally block, so a failed expectation does not leave later tests on fake timers.
    jest.useRealTimers();
  }
});

/*
 * Checks the scheduled ride's ticket page together with the time-left and cancel-dialog texts. The
 * text helpers are called directly with a translator that echoes its keys. The page tests start
 * from one base ride, change a few fields, and open the page above a home page with a fixed clock,
 * a fake transport and fake permissions. They then look for elements by test ID, or count the
 * requests, ride reads and opened links. Hand-off marks must be recorded before the ticket opens,
 * because the page reads them while loading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectConsole } from '@/testing/consoleGuard';
import { AppNavigator, type PageComponent } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { FakePermissions, permissionsPort } from '../../platform/permissions';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import type { Translator } from '../../services/i18n';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport } from '../../services/api/testing/fakeTransport';
import { setUserId } from '../../services/storage/accessors';
import { ensurePrefs } from '../../services/storage/prefs';
import { ScreenAnalytics } from '../../services/telemetry/screenAnalytics';
import { labelPage, renderScreen } from '../../testing/renderScreen';
import { isMasked } from '../../testing/recordingMasks';
import { cancelDialogTexts } from './ConfirmCancelDialog';
import { HandoffMarksStore } from './handoffMarks';
import { ScheduledRide } from './scheduledRide';
import { restScheduledRideApi, type ScheduledRideApi } from './scheduledRideApi';
import { ScheduledRideController } from './scheduledRideController';
import { scheduledTimeLeftText } from './ScheduledTicketCard';
import { ScheduledRideTicketPage } from './ScheduledTicketPage';

/**
 * Returns the last part of the key followed by the parameters as JSON, so
 * 'user.scheduled_ride.time.in_m' with m '0' becomes in_m{"m":"0"}. Expectations can then check
 * the chosen key and its values without depending on the wording.
 */
const keyT: Translator = (key, params) => `${key.split('.').slice(-1)[0]}${params ? JSON.stringify(params) : ''}`;

describe('time left', () => {
  // Any instant would do, since only the distance between pickup and now enters the result.
  const pickup = 10_000_000_000;
  // The rows sit on the edges of the rounding: 59 s is still 0 minutes, 3,599,000 ms stays at 59
  // minutes, and one second more switches to the hour wording. The negative row puts now two
  // minutes after the pickup and must not give a negative count.
  test.each([
    ['3 h 5 min 59 s', 3 * 3_600_000 + 5 * 60_000 + 59_000, 'in_h_m{"h":"3","m":"5"}'],
    ['59 s', 59_000, 'in_m{"m":"0"}'],
    ['59 min 59 s', 3_599_000, 'in_m{"m":"59"}'],
    ['exactly 1 h', 3_600_000, 'in_h_m{"h":"1","m":"0"}'],
    ['past the pickup', -120_000, 'in_m{"m":"0"}'],
  ])('%s before the pickup', (_name, ahead, text) => {
    // The offset is subtracted from the pickup to get the current time, so a positive value means
    // the pickup is still ahead.
    expect(scheduledTimeLeftText(pickup, pickup - ahead, keyT)).toBe(text);
  });
});

describe('the cancel dialog', () => {
  // The status selects the body, and for a ride with a captain the name selects between two
  // wordings. A name made only of spaces must count as no name, or the sentence would show a gap.
  test.each([
    ['open', null, 'body_open'],
    ['noCaptain', null, 'body_open'],
    ['dispatching', null, 'body_search'],
    ['assigned', 'Ravi', 'body_captain{"captain":"Ravi"}'],
    ['confirmed', '   ', 'body_captain_unnamed'],
  ])('a %s ride (captain %j) says %s', (status, firstName, body) => {
    // Without a name the captain key is left out altogether instead of being sent as null. The
    // JSON has no pickup time either, so the title has no time to show.
    const ride = ScheduledRide.fromJson({ _id: 's1', status, ...(firstName !== null ? { captain: { firstName } } : {}) });
    expect(cancelDialogTexts(ride, keyT)).toEqual({ title: 'title{"time":""}', body });
  });
});

// 23:30 India time on 26 December 2026.
const PICKUP = Date.UTC(2026, 11, 26, 18, 0);

/**
 * An open ride for another person, with a four-digit code. The overrides are spread last and
 * replace whole fields: a caller changing route must give both pickup and dropoff, and bookedFor:
 * null leaves bookedForOther true, which the masked-line test relies on.
 */
function rideJson(over: Record<string, unknown> = {}) {
  return {
    _id: 's1',
    status: 'open',
    scheduledAt: PICKUP,
    route: { pickup: 'Salt Lake Sector V', dropoff: 'Howrah Station' },
    bookedFor: { name: 'Priya Das', phone: '9876543210' },
    bookedForOther: true,
    presetOtp: '4821',
    ...over,
  };
}

/**
 * Returns once the page has settled, so callers can assert on the outcome of its first reads
 * straight away. Without a read function, the ride given as JSON is also what a refresh returns;
 * passing one lets a test fail, delay or count the reads.
 */
async function openTicket(
  json: Record<string, unknown>,
  nowMs: number,
  returnScreenTag: string | null = null,
  permissions = new FakePermissions(),
  read?: ScheduledRideApi['ride'],
) {
  configureApiBaseUrl('https://api.test/api/v1');
  // Only the cancel call gets a special answer, a newer version of the ride with the status
  // 'cancelled'. Other requests receive an empty ride list.
  const transport = installFakeTransport((request) => {
    if (request.url.endsWith('/booking-service/scheduled/s1/cancel')) {
      return { status: 200, body: { success: true, scheduledRide: { _id: 's1', status: 'cancelled', version: 2 } } };
    }
    return { status: 200, body: { success: true, scheduledRides: [] } };
  });
  const ride = ScheduledRide.fromJson(json);
  // The list goes through the real REST function, so list reads show up in the fake transport.
  // Single rides are answered here directly and leave no request there.
  const api: ScheduledRideApi = { list: restScheduledRideApi.list, ride: read ?? (async () => ride), config: () => Promise.reject(new Error('no config')) };
  // The clock stands still at nowMs, which fixes both the time left and the choice between today
  // and tomorrow in the cancel message.
  const controller = new ScheduledRideController({ api, clock: () => nowMs });
  // An undetermined permission would bring up the notifications card, as the page shows it for any
  // answer but 'granted'. A test that wants another answer replaces the fake's method, and this
  // line does not affect that.
  if (permissions.notifications === 'undetermined') permissions.notifications = 'granted';
  permissionsPort.use(permissions);
  const view = await renderScreen('/Home', {
    pages: { '/Home': labelPage('home'), '/ScheduledRideTicket': ScheduledRideTicketPage as PageComponent<never> },
    onlyPages: true,
  });
  // Reports a home screen before the ticket opens. The ticket then reports itself on mount, so a
  // later 'home_idle' proves that closing it restored the earlier name.
  ScreenAnalytics.trackScreen('home_idle');
  await act(async () => {
    void AppNavigator.push('/ScheduledRideTicket', { rideId: 's1', justBooked: false, returnScreenTag, ride, controller });
  });
  await view.settle();
  return { view, transport, permissions };
}

test('a ticket with a preset code shows one box per digit, read out as one code', async () => {
  // The ticket takes its controller in its arguments, as the home card passes it; React
  // Navigation warns about that once per run, in the first test that opens the ticket.
  expectConsole('warn', /Non-serializable values were found in the navigation state/);
  // The clock is exactly one hour before the pickup, hence "1 h 0 min" below.
  await openTicket(rideJson(), PICKUP - 3_600_000);
  expect(screen.getAllByTestId('ticket_otp_box')).toHaveLength(4);
  expect(screen.getByTestId('ticket_otp_boxes').props.accessibilityLabel).toBe('OTP 4 8 2 1');
  // The length check above keeps this from passing on an empty list, for which every() is true.
  expect(screen.getAllByTestId('ticket_otp_box').every(isMasked)).toBe(true);
  expect(screen.getByTestId('ticket_time_left')).toHaveTextContent('in 1 h 0 min');
  expect(screen.getByTestId('ticket_tell_plan').props.accessibilityState.disabled).toBe(false);
});

test('without a preset code: no boxes and the send-details card is disabled', async () => {
  // The card stays on the page and is only disabled, because its enabled flag depends on the
  // preset code and its presence does not.
  await openTicket(rideJson({ presetOtp: null }), PICKUP - 3_600_000);
  expect(screen.queryByTestId('ticket_otp_boxes')).toBeNull();
  expect(screen.getByTestId('ticket_tell_plan').props.accessibilityState.disabled).toBe(true);
});

test('a ride booked for someone unnamed shows the masked line, no hand-off card and the primary done', async () => {
  // bookedForOther is still true here, so the page takes the line without a name. With nobody to
  // send to, the send card is gone, and the main done button takes the place of the secondary one.
  await openTicket(rideJson({ bookedFor: null }), PICKUP - 3_600_000);
  expect(screen.getByTestId('scheduled_ticket_for')).toHaveTextContent('For someone else');
  expect(screen.queryByTestId('ticket_tell_plan')).toBeNull();
  expect(screen.getByTestId('scheduled_ticket_done')).toBeTruthy();
});

// A status the app does not know offers no cancelling, just like a ride already dispatched.
test.each([
  ['dispatched', false],
  ['unknown-status', false],
  ['no_captain', true],
])('a %s ride shows the cancel button: %s', async (status, shown) => {
  await openTicket(rideJson({ status }), PICKUP - 3_600_000);
  expect(screen.queryByTestId('scheduled_ticket_cancel') !== null).toBe(shown);
});

// A read that throws hides the card: the notice needs an actual answer other than 'granted', not
// just the lack of one.
test.each([
  ['denied', 'denied', true],
  ['granted', 'granted', false],
  ['a failed read', new Error('no status'), false],
])('notification permission %s: the card shown %s', async (_name, answer, shown) => {
  const permissions = new FakePermissions();
  // Replaces the method itself, so the answer no longer comes from the fake's own state.
  permissions.notificationPermission = async () => {
    if (answer instanceof Error) throw answer;
    return answer as 'denied' | 'granted';
  };
  await openTicket(rideJson(), PICKUP - 3_600_000, null, permissions);
  expect(screen.queryByTestId('notifications_off_card') !== null).toBe(shown);
});

// The band follows whether the ride counts as a backup search, and the spinner and call row also
// need the status 'dispatching'. That is why a ride released early has the backup band alone,
// while a late release or the rider's own second search keeps the normal band.
test.each([
  ['an open ride', {}, 'ticket_band', false, false],
  ['an open ride whose captain let it go late', { lastRelease: { late: true } }, 'ticket_band', false, false],
  ['an open ride whose captain let it go', { lastRelease: { late: false } }, 'ticket_band_p5c', false, false],
  ['a backup search', { status: 'dispatching', backupCause: 'captain_no_show', backupStartedAt: 1 }, 'ticket_band_p5c', true, true],
  ['the rider\'s own search again', { status: 'dispatching', searchAgainUsed: true }, 'ticket_band', false, false],
])('%s: band %s, spinner %s, call row %s', async (_name, extra, band, spinner, callRow) => {
  await openTicket(rideJson(extra), PICKUP - 3_600_000);
  expect(screen.getByTestId(band)).toBeTruthy();
  expect(screen.queryByTestId('ticket_band_spinner') !== null).toBe(spinner);
  expect(screen.queryByTestId('scheduled_ticket_call_rider') !== null).toBe(callRow);
});

test('the tell-changed card shows only once the rider was told of a captain', async () => {
  const released = rideJson({ lastRelease: { late: false } });
  // A 'plan' mark means that the person got the plan without a captain, so there is no captain
  // news to correct and the card must stay away.
  await HandoffMarksStore.record('s1', 'plan', null);
  const first = await openTicket(released, PICKUP - 3_600_000);
  expect(screen.queryByTestId('ticket_tell_changed')).toBeNull();
  // The marks are loaded per page, so the first ticket is removed and a new one opened after the
  // next mark is recorded.
  first.view.unmount();
  await HandoffMarksStore.record('s1', 'captain', 'Ravi');
  await openTicket(released, PICKUP - 3_600_000);
  // The captain's name in this sentence comes from the recorded mark, since the released ride
  // carries no captain. A partial match is enough because the card also holds its title.
  expect(screen.getByTestId('ticket_tell_changed')).toHaveTextContent("Priya was told about Ravi's ride.", { exact: false });
});

test('a failed refresh keeps the ride shown with the load-error line; pull to refresh reads again and clears it', async () => {
  let fail = true;
  const reads: string[] = [];
  // Fails with an Error subclass, which the page turns into the load-error line; a thrown value
  // that is not an Error would be thrown on.
  const read = async (id: string) => {
    reads.push(id);
    if (fail) throw new TypeError('offline');
    return ScheduledRide.fromJson(rideJson({ route: { pickup: 'New Town', dropoff: 'Howrah Station' } }));
  };
  const { view } = await openTicket(rideJson(), PICKUP - 3_600_000, null, new FakePermissions(), read);
  expect(screen.getByTestId('scheduled_ticket_load_error')).toBeTruthy();
  // The pickup from the navigation arguments is still there, so the failed read has not emptied
  // the ticket.
  expect(screen.getByText('Salt Lake Sector V')).toBeTruthy();
  fail = false;
  // Calls the handler on the refresh control directly, in place of a pull gesture.
  await act(async () => screen.getByTestId('scheduled_ticket_list').props.refreshControl.props.onRefresh());
  await view.settle();
  // One read from the page opening and one from the pull.
  expect(reads).toEqual(['s1', 's1']);
  expect(screen.queryByTestId('scheduled_ticket_load_error')).toBeNull();
  expect(screen.getByText('New Town')).toBeTruthy();
});

test('the pulled spinner stays up until the ticket read it started has ended', async () => {
  let pending: (() => void) | null = null;
  // Stays false while the page opens, so the first read ends at once and only the pulled one is
  // held back.
  let hold = false;
  const read = async () => {
    if (hold) await new Promise<void>((resolve) => (pending = resolve));
    return ScheduledRide.fromJson(rideJson());
  };
  const { view } = await openTicket(rideJson(), PICKUP - 3_600_000, null, new FakePermissions(), read);
  // A function and not a stored value, because the prop has to be read afresh after each render.
  const spinning = () => screen.getByTestId('scheduled_ticket_list').props.refreshControl.props.refreshing;
  expect(spinning()).toBe(false);
  hold = true;
  await act(async () => screen.getByTestId('scheduled_ticket_list').props.refreshControl.props.onRefresh());
  await view.settle();
  // Makes sure the read has really started and is waiting; otherwise the spinner check would say
  // nothing about a running read.
  expect(pending).not.toBeNull();
  expect(spinning()).toBe(true);
  await act(async () => pending?.());
  await view.settle();
  expect(spinning()).toBe(false);
});

// Neither opening nor pulling may reach the API, since the refresh returns early on an empty id.
// The read function would record any call that slipped through.
test('a ride whose id is empty is never read', async () => {
  const reads: string[] = [];
  await openTicket(rideJson({ _id: '' }), PICKUP - 3_600_000, null, new FakePermissions(), async (id) => {
    reads.push(id);
    return ScheduledRide.placeholder(id);
  });
  await act(async () => screen.getByTestId('scheduled_ticket_list').props.refreshControl.props.onRefresh());
  expect(reads).toEqual([]);
});

describe('cancelling from the ticket', () => {
  beforeEach(async () => {
    await ensurePrefs();
    await setUserId('u1');
  });

  // The snackbar's action sits in its entering animation.
  const tellButton = () => screen.getByTestId('scheduled_cancel_tell_rider', { includeHiddenElements: true });

  // The pause between the two presses is needed because the confirm button exists only once the
  // dialog has opened.
  const confirmCancel = async (view: { settle(): Promise<void> }) => {
    fireEvent.press(screen.getByTestId('scheduled_ticket_cancel'));
    await view.settle();
    fireEvent.press(screen.getByTestId('scheduled_cancel_confirm'));
    await view.settle();
  };

  // The pickup is at 23:30 on the 26th. From 23:50 on the 25th it is 23 h 40 min away, less than a
  // full day, and still has to read as tomorrow: the calendar day in India decides, not the number
  // of hours.
  test.each([
    ['22:00 India time the same day gives the today message', Date.UTC(2026, 11, 26, 16, 30), "today's ride"],
    ['23:50 India time the evening before gives the tomorrow message', Date.UTC(2026, 11, 25, 18, 20), "tomorrow's ride"],
  ])('with an earlier message: %s, sent once however often tapped', async (_name, nowMs, words) => {
    // Recorded before the ticket opens, because the page offers to tell the rider only if its
    // loaded context holds a mark.
    await HandoffMarksStore.record('s1', 'plan', null);
    const { view, transport } = await openTicket(rideJson(), nowMs, 'home_idle');
    await confirmCancel(view);
    expect(transport.sentTo('/booking-service/scheduled/s1/cancel').map((r) => r.body)).toEqual([{}]);
    expect(screen.getByTestId('page.home')).toBeTruthy();
    // The tag passed as the return screen has been reported again after the ticket closed.
    expect(ScreenAnalytics.currentScreen).toBe('home_idle');
    expect(Overlay.snackbar?.durationMs).toBe(10_000);
    await view.settle();
    const button = tellButton();
    // Both presses hit the same button with no wait between them, so the second arrives before the
    // page has settled after the first. One opened link shows that it was ignored.
    fireEvent.press(button);
    fireEvent.press(button);
    await view.settle();
    expect(recordedUrlLauncher.opened).toHaveLength(1);
    // The message travels encoded inside the link, so it is decoded before the words are compared.
    expect(decodeURIComponent(recordedUrlLauncher.opened[0])).toContain(words);
  });

  test('one cancel reads the upcoming list once', async () => {
    const { view, transport } = await openTicket(rideJson(), PICKUP - 3_600_000);
    // The filter keeps just the upcoming-list reads, so the cancel request or other calls under
    // the same path cannot distort the count.
    const upcomingReads = () => transport.sentTo('/booking-service/scheduled').filter((r) => r.method === 'GET' && r.query?.state === 'upcoming');
    expect(upcomingReads()).toHaveLength(0);
    await confirmCancel(view);
    await view.settle();
    expect(screen.getByTestId('page.home')).toBeTruthy();
    expect(upcomingReads()).toHaveLength(1);
  });

  // With no mark the page passes no tell action to the cancel, which gives the short snackbar.
  // Hidden elements are included in the search, so a button still in its animation would be found
  // and fail the test.
  test('without an earlier message the snackbar has no button and lasts 3 seconds', async () => {
    const { view } = await openTicket(rideJson(), PICKUP - 3_600_000);
    await confirmCancel(view);
    expect(Overlay.snackbar?.durationMs).toBe(3_000);
    expect(screen.queryByTestId('scheduled_cancel_tell_rider', { includeHiddenElements: true })).toBeNull();
  });

  test('keeping the ride sends nothing', async () => {
    const { view, transport } = await openTicket(rideJson(), PICKUP - 3_600_000);
    fireEvent.press(screen.getByTestId('scheduled_ticket_cancel'));
    await view.settle();
    fireEvent.press(screen.getByTestId('scheduled_cancel_keep'));
    await view.settle();
    // No request reached the cancel path, and the ticket is still open behind the dismissed
    // dialog.
    expect(transport.sentTo('/cancel')).toHaveLength(0);
    expect(screen.getByTestId('scheduled_ticket_page')).toBeTruthy();
  });
});

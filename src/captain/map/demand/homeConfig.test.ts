/*
 * Runs the home configuration request and the city goal seed against a fake server. The first is
 * judged by the active zone left in the controller's demand state, the second by the goal left in
 * the preferences, and both by the requests sent and the events logged. Tests steer the server by
 * assigning `reply` before the call.
 */
import { leaveFakeServer, startOnFakeServer } from '@/captain/testing/captainControllerFixture';
import { latLng } from '@/models/latLng';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import type { FakeReply, FakeTransport } from '@/services/api/testing/fakeTransport';
import { driverDailyGoal, prefsHandle, setDriverDailyGoal } from '@/services/storage';
import { PrefKeys } from '@/services/storage/storageKeys';
import { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { demandStateOf } from './demandState';
import { CITY_SETTINGS_PATH, fetchHomeConfig, HOME_CONFIG_PATH, seedCityGoalIfNeeded } from './homeConfig';

let http: FakeTransport;
let reply: FakeReply;

beforeEach(async () => {
  reply = { status: 200, body: { success: true } };
  http = await startOnFakeServer(() => reply);
});

afterEach(leaveFakeServer);

const queryOf = (request: { query?: Readonly<Record<string, unknown>> }) => request.query;
/**
 * The space and bar after the name keep out events whose longer names merely begin with the same
 * text.
 */
const events = (name: string) => crashReporterSnapshot().logs.filter((l) => l.startsWith(`${name} |`));

/**
 * Demand state is held per controller instance, so a new one starts with no zone and an unused
 * gate. No registration is needed, as the controller is passed in as an argument.
 */
function captainAt(lat: number, lng: number): BasehomeControllerDriver {
  const c = new BasehomeControllerDriver();
  c.captainPosition = latLng(lat, lng);
  return c;
}

describe('the home configuration', () => {
  // The call without a fix must not use up the gate, since the next one goes through with no time
  // passed. The minute is inclusive: nothing is sent at 59,999 ms, and one more millisecond lets
  // the second request out.
  test('waits for a real fix, then asks at most once a minute with the position at 6 decimals', async () => {
    const c = captainAt(0, 0);
    await fetchHomeConfig(c);
    expect(http.sentTo(HOME_CONFIG_PATH)).toHaveLength(0);
    c.captainPosition = latLng(22.5726, 88.3639);
    await fetchHomeConfig(c);
    jest.setSystemTime(Date.now() + 59_999);
    await fetchHomeConfig(c);
    expect(http.sentTo(HOME_CONFIG_PATH)).toHaveLength(1);
    expect(queryOf(http.sent[0])).toEqual({ lat: '22.572600', lng: '88.363900' });
    jest.setSystemTime(Date.now() + 1);
    await fetchHomeConfig(c);
    expect(http.sentTo(HOME_CONFIG_PATH)).toHaveLength(2);
  });

  // The tip is there to show that the zone is held whole, not reduced to its name.
  const zone = (en: string) => ({ name: { en }, tip: { en: 'tip' } });
  test.each`
    case                                   | body                                                      | held                   | logged
    ${'inside data wins over the top'}     | ${{ data: { activeZone: zone('Inner') }, activeZone: zone('Outer') }} | ${zone('Inner')} | ${'Inner'}
    ${'data without a zone clears it'}     | ${{ data: { other: 1 }, activeZone: zone('Outer') }}      | ${null}                | ${'none'}
    ${'a top-level answer'}                | ${{ activeZone: zone('Outer') }}                          | ${zone('Outer')}       | ${'Outer'}
    ${'a zone without an English name'}    | ${{ activeZone: { name: { bn: 'ক' } } }}                  | ${{ name: { bn: 'ক' } }} | ${'none'}
    ${'a body that is not an object'}      | ${'not json'}                                             | ${null}                | ${'none'}
  `('$case', async ({ body, held, logged }: { body: unknown; held: unknown; logged: string }) => {
    // A zone is put in place first, so that a null afterwards proves it was cleared and not just
    // never set. Once `data` is an object it decides alone: without a zone inside, the top-level
    // 'Outer' is ignored.
    const c = captainAt(22.57, 88.36);
    demandStateOf(c).activeZone = { name: { en: 'Before' } };
    reply = { status: 200, body };
    await fetchHomeConfig(c);
    expect(demandStateOf(c).activeZone).toEqual(held);
    // 'none' in the event does not mean that no zone is held: a zone with just a Bengali name is
    // stored as sent, yet logged as 'none'.
    expect(events('home_config.fetched')).toEqual([`home_config.fetched | ${JSON.stringify({ zone: logged })}`]);
  });

  // The second call follows with no time passed and sends nothing, so the gap runs from the
  // attempt, not from a success. Unlike an answer without a zone, a failure leaves the old zone
  // standing.
  test('a failed request keeps the zone and still counts for the gate', async () => {
    const c = captainAt(22.57, 88.36);
    demandStateOf(c).activeZone = { name: { en: 'Kept' } };
    reply = { fail: 'unknown' };
    await expect(fetchHomeConfig(c)).resolves.toBeUndefined();
    await fetchHomeConfig(c);
    expect(demandStateOf(c).activeZone).toEqual({ name: { en: 'Kept' } });
    expect(http.sentTo(HOME_CONFIG_PATH)).toHaveLength(1);
  });
});

describe('the city goal seed', () => {
  test.each`
    sent              | stored
    ${1500}           | ${1500}
    ${1500.9}         | ${1500}
    ${100}            | ${100}
    ${99.9}           | ${null}
    ${'1500'}         | ${null}
    ${undefined}      | ${null}
  `('a default goal of $sent is stored as $stored', async ({ sent, stored }: { sent: unknown; stored: number | null }) => {
    // The lower bound of 100 is inclusive, and fractions are cut, not rounded: 1500.9 becomes
    // 1500. A number sent as text is refused, not converted.
    reply = { status: 200, body: { citySettings: { defaultDailyGoal: sent } } };
    await seedCityGoalIfNeeded('  Kolkata ');
    // The city is trimmed and put in lower case before it is sent. The request goes out in the
    // refused cases too, as the value is known only from the answer.
    expect(queryOf(http.sentTo(CITY_SETTINGS_PATH)[0])).toEqual({ city: 'kolkata' });
    // Read from the raw preference, so that a goal never stored shows up as null.
    expect(prefsHandle()?.getInt(PrefKeys.driverDailyGoal) ?? null).toBe(stored);
    expect(events('city_settings.goal_seeded')).toHaveLength(stored === null ? 0 : 1);
  });

  // The two conditions are tried apart: the blank city while no goal is saved, then a real city
  // with a goal of 1000. The server's 3000 must not replace the captain's own figure.
  test('a captain with a saved goal, or a blank city, sends nothing', async () => {
    await seedCityGoalIfNeeded('   ');
    await setDriverDailyGoal(1000);
    reply = { status: 200, body: { citySettings: { defaultDailyGoal: 3000 } } };
    await seedCityGoalIfNeeded('Kolkata');
    expect(http.sentTo(CITY_SETTINGS_PATH)).toHaveLength(0);
    expect(driverDailyGoal()).toBe(1000);
  });

  test('a failed request leaves the goal unset and does not throw', async () => {
    reply = { fail: 'unknown' };
    await expect(seedCityGoalIfNeeded('Howrah')).resolves.toBeUndefined();
    // The key itself has to be absent: a saved goal stops the seed, so a placeholder written on
    // failure would block later attempts.
    expect(prefsHandle()?.keys()).not.toContain(PrefKeys.driverDailyGoal);
  });
});

import { act, fireEvent } from '@testing-library/react-native';

import { setMethodCallHandler, PlatformException } from '@/platform/methodChannel';
import { renderScreen } from '@/testing/renderScreen';
import { RIDE_OFFER_CHANNEL } from '../offers/rideOfferChannel';
import { CHIP_AMBER, CHIP_RED, RideAlertsChip } from './RideAlertsChip';
import { RideAlertsSheet } from './RideAlertsSheet';
import { failingReadinessChecks, PresenterReadinessCache, readinessFromJson, refreshPresenterReadiness } from './presenterReadiness';

const allOk = { notifications: true, popupChannel: true, fullScreenIntent: true, overlay: true, battery: true, dnd: true, hasCriticalGap: false };

test.each`
  answer                                  | failing                                                                  | critical
  ${{}}                                   | ${['notifications', 'popupChannel', 'fullScreenIntent', 'overlay', 'battery', 'dnd']} | ${false}
  ${'nonsense'}                           | ${['notifications', 'popupChannel', 'fullScreenIntent', 'overlay', 'battery', 'dnd']} | ${true}
  ${allOk}                                | ${[]}                                                                    | ${false}
  ${{ ...allOk, overlay: 'yes', dnd: 1 }} | ${['overlay', 'dnd']}                                                    | ${false}
`('answer $answer', ({ answer, failing, critical }) => {
  const readiness = readinessFromJson(answer);
  expect(failingReadinessChecks(readiness).map((c) => c.name)).toEqual(failing);
  expect(readiness.hasCriticalGap).toBe(critical);
  expect(readiness.checks.filter((c) => c.critical).map((c) => c.name)).toEqual(['notifications', 'popupChannel']);
});

test('a native error or a missing handler keeps the cached readiness', async () => {
  let reply: () => unknown = () => ({ ...allOk, dnd: false });
  setMethodCallHandler(RIDE_OFFER_CHANNEL, () => reply());
  await refreshPresenterReadiness();
  expect(failingReadinessChecks(PresenterReadinessCache.current).map((c) => c.name)).toEqual(['dnd']);
  reply = () => {
    throw new PlatformException('boom');
  };
  expect(failingReadinessChecks(await refreshPresenterReadiness()).map((c) => c.name)).toEqual(['dnd']);
  setMethodCallHandler(RIDE_OFFER_CHANNEL, null);
  expect(failingReadinessChecks(await refreshPresenterReadiness()).map((c) => c.name)).toEqual(['dnd']);
});

test.each`
  answer                                                        | text                                        | color
  ${{ ...allOk, overlay: false, dnd: false }}                   | ${'2 settings may make you miss rides'}     | ${CHIP_AMBER}
  ${{ ...allOk, notifications: false, hasCriticalGap: true }}   | ${'1 setting may make you miss rides'}      | ${CHIP_RED}
`('chip for $answer', async ({ answer, text, color }) => {
  setMethodCallHandler(RIDE_OFFER_CHANNEL, () => answer);
  await refreshPresenterReadiness();
  const screen = await renderScreen(<RideAlertsChip />);
  await screen.settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('ride-alerts-chip')).toHaveStyle({ backgroundColor: color });
});

test('no failing check: no chip, whatever the critical flag says', async () => {
  setMethodCallHandler(RIDE_OFFER_CHANNEL, () => ({ ...allOk, hasCriticalGap: true }));
  await refreshPresenterReadiness();
  const screen = await renderScreen(<RideAlertsChip />);
  await screen.settle();
  expect(screen.queryByTestId('ride-alerts-chip')).toBeNull();
});

test('one fix at a time; after the refresh the fixed row reads OK and the buttons are back', async () => {
  let answer: Record<string, unknown> = { ...allOk, overlay: false, dnd: false };
  setMethodCallHandler(RIDE_OFFER_CHANNEL, (method) => (method === 'readiness' ? answer : null));
  let finish: () => void = () => undefined;
  const opened: string[] = [];
  const openSetting = (name: string) => {
    opened.push(name);
    return new Promise<void>((resolve) => {
      finish = resolve;
    });
  };
  const screen = await renderScreen(
    <RideAlertsSheet readiness={readinessFromJson(answer)} stillOffline close={() => undefined} openSetting={openSetting} />,
  );
  await screen.settle();
  expect(screen.getByTestId('ride-alerts-sheet.still-offline')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ride-alerts-fix-overlay'));
  await screen.settle();
  fireEvent.press(screen.getByTestId('ride-alerts-fix-dnd'));
  expect(opened).toEqual(['overlay']);
  answer = { ...answer, overlay: true };
  finish();
  await screen.settle();
  expect(screen.queryByTestId('ride-alerts-fix-overlay')).toBeNull();
  fireEvent.press(screen.getByTestId('ride-alerts-fix-dnd'));
  expect(opened).toEqual(['overlay', 'dnd']);
});

test('fixing battery opens the battery guide, never the native call', async () => {
  const { ensurePrefs, readPrefInt } = await import('@/services/storage');
  const { clockPort } = await import('@/platform/clock');
  const { openReadinessSettingNative } = await import('./RideAlertsSheet');
  await ensurePrefs();
  clockPort.use(() => 1_700_000_000_000);
  const calls: string[] = [];
  setMethodCallHandler(RIDE_OFFER_CHANNEL, (method, args) => {
    calls.push(`${method}:${JSON.stringify(args)}`);
    return null;
  });
  const guide = openReadinessSettingNative('battery');
  const screen = await renderScreen(<></>);
  await screen.settle();
  fireEvent.press(screen.getByTestId('battery_guide.skip'));
  await act(() => guide);
  expect(calls).toEqual([]);
  expect(readPrefInt('BATTERY_GUIDE_SEEN_AT')).toBe(1_700_000_000_000);
  await openReadinessSettingNative('overlay');
  expect(calls).toEqual(['openSetting:{"item":"overlay"}']);
});

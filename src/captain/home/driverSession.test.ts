import { crashReporterSnapshot } from '@/platform/crashReporter';
import { setMethodCallHandler } from '@/platform/methodChannel';
import { PresenterSyncHooks } from '@/services/push/pushToken';
import { RIDE_OFFER_CHANNEL } from '../offers/rideOfferChannel';
import { presenterGeneration, setOfferPresenterEnabled } from './driverSession';

const changes = () => crashReporterSnapshot().logs.filter((l) => l.startsWith('ride_offer.presenter_changed'));

let resyncs: number;
beforeEach(() => {
  resyncs = 0;
  PresenterSyncHooks.resyncPushCapabilities = async () => {
    resyncs += 1;
    return true;
  };
});

test.each([
  ['already on: no change event and no resync', true, 0, 0],
  ['off before: one change event and one resync', false, 1, 1],
  ['no answer before: counts as a change', null, 1, 1],
])('switching the presenter on, %s', async (_name, before, events, expectedResyncs) => {
  setMethodCallHandler(RIDE_OFFER_CHANNEL, (method) => {
    if (method !== 'isPresenterEnabled') return null;
    if (before === null) throw new Error('no answer');
    return before;
  });
  await setOfferPresenterEnabled(true);
  expect([changes().length, resyncs, presenterGeneration()]).toEqual([events, expectedResyncs, events]);
});

test('a failed resync leaves the generations apart until the next change starts a loop again', async () => {
  let on = false;
  setMethodCallHandler(RIDE_OFFER_CHANNEL, (method, args) => {
    if (method === 'setPresenterEnabled') on = (args as { enabled: boolean }).enabled;
    return method === 'isPresenterEnabled' ? on : null;
  });
  PresenterSyncHooks.resyncPushCapabilities = async () => {
    resyncs += 1;
    return resyncs > 1;
  };
  await setOfferPresenterEnabled(true);
  expect(resyncs).toBe(1);
  await setOfferPresenterEnabled(false);
  expect(resyncs).toBe(2);
  await setOfferPresenterEnabled(false);
  expect(resyncs).toBe(2);
});

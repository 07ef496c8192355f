import { captainFeature } from '../../captain/captainFeature';
import type { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import * as homeReturn from '../../captain/homeReturn/homeReturn';
import { RideOfferChannel } from '../../captain/offers/rideOfferChannel';
import { installRideOfferStandIn } from '../../captain/offers/rideOfferNativeStandIn';
import { SubscriptionService } from '../../captain/subscription/subscriptionStartup';
import { TtsService } from '../../captain/trip/ttsService';
import { riderFeature } from '../../rider/riderFeature';
import { ServiceAreaService } from '@/services/serviceArea/serviceAreaService';
import { setDebugLogSink } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { pushStandIn } from '../../platform/pushMessagingStandIn';
import { CustomerSocketController } from '../../services/live/customerSocketController';
import { DriverSocketController } from '../../services/live/driverSocketController';
import { UXCamService } from '../../services/recording/sessionRecordingService';
import { servicesFeature } from '../../services/servicesFeature';
import { ScreenAnalytics } from '../../services/telemetry/screenAnalytics';
import * as apiLatency from '../../services/api/apiLatencyInterceptor';
import { VersionGateService } from '../versionGate';
import { shellFeature } from '../features/shellFeature';
import { DeferredSignOut } from './deferredSignOut';

let lines: string[];

beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

function failWith(kind: 'throw' | 'reject', message: string) {
  return kind === 'throw'
    ? () => {
        throw new Error(message);
      }
    : () => Promise.reject(new Error(message));
}

describe('captain sign-out: one failing step never skips the others', () => {
  test.each([
    ['the voice reset rejects', 'TtsService.resetForLogout'],
    ['the plan reset throws', 'SubscriptionService.resetForLogout'],
  ])('%s', async (_name, failing) => {
    const native = installRideOfferStandIn();
    RideOfferChannel.registerExecutor();
    const driverClose = jest.fn();
    Locator.put(DriverSocketController, { closeSocket: driverClose } as unknown as DriverSocketController);
    const ttsReset = failing === 'TtsService.resetForLogout' ? jest.fn(failWith('reject', 'voice gone')) : jest.fn(async () => undefined);
    Locator.put(TtsService, { resetForLogout: ttsReset } as unknown as TtsService);
    const planReset = jest.spyOn(SubscriptionService, 'resetForLogout');
    if (failing === 'SubscriptionService.resetForLogout') planReset.mockImplementationOnce(failWith('throw', 'plan gone'));
    const dispose = jest.spyOn(homeReturn, 'disposeHomeReturnSession');

    await captainFeature.onSignOut?.();

    expect(ttsReset).toHaveBeenCalledTimes(1);
    expect(planReset).toHaveBeenCalledTimes(1);
    expect(RideOfferChannel.isExecutorRegistered()).toBe(false);
    expect(driverClose).toHaveBeenCalledTimes(1);
    expect(native.callsOf('setPresenterEnabled')).toEqual([{ enabled: false }]);
    expect(native.callsOf('tearDownOffers')).toHaveLength(1);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(lines.filter((l) => l.includes('failed during logout'))).toEqual([
      expect.stringMatching(new RegExp(`^⚠️ ${failing.replace('.', '\\.')} failed during logout: Error: (voice|plan) gone$`)),
    ]);
  });
});

test('services sign-out: a throwing analytics reset still stops the recording and resets the latency count', async () => {
  jest.spyOn(ScreenAnalytics, 'reset').mockImplementationOnce(failWith('throw', 'analytics gone'));
  const stop = jest.spyOn(UXCamService, 'stopRecording');
  const latency = jest.spyOn(apiLatency, 'resetApiLatencySampleCount');
  await servicesFeature.onSignOut?.();
  expect(stop).toHaveBeenCalledTimes(1);
  expect(latency).toHaveBeenCalledTimes(1);
  expect(lines).toContain('⚠️ ScreenAnalytics.reset failed during logout: Error: analytics gone');
});

test('rider sign-out: the socket closes at once and a failing area reset still leaves the push topics', async () => {
  const riderClose = jest.fn();
  Locator.put(CustomerSocketController, { closeSocket: riderClose } as unknown as CustomerSocketController);
  jest.spyOn(ServiceAreaService.instance, 'reset').mockImplementationOnce(failWith('throw', 'area gone'));
  pushStandIn.topics.add('passengers');
  const done = riderFeature.onSignOut?.();
  // Closed in the sequence itself, before anything it starts has run.
  expect(riderClose).toHaveBeenCalledTimes(1);
  await done;
  expect([...pushStandIn.topics]).toEqual([]);
  expect(lines).toContain('⚠️ ServiceAreaService.reset failed during logout: Error: area gone');
});

test('shell sign-out: a throwing version gate reset still disarms the deferred sign-out', async () => {
  jest.spyOn(VersionGateService, 'resetState').mockImplementationOnce(failWith('throw', 'gate gone'));
  const deferred = jest.spyOn(DeferredSignOut, 'reset');
  await shellFeature.onSignOut?.();
  expect(deferred).toHaveBeenCalledTimes(1);
  expect(lines).toContain('⚠️ VersionGateService.resetState failed during logout: Error: gate gone');
});

test('the next captain session gives the offer executor back', async () => {
  RideOfferChannel.registerExecutor();
  installRideOfferStandIn();
  await captainFeature.onSignOut?.();
  expect(RideOfferChannel.isExecutorRegistered()).toBe(false);
  const { startDriverSession } = await import('../../captain/home/driverSession');
  // A bare controller: only the session's first, synchronous steps matter here.
  const driver = { closed: false } as unknown as BasehomeControllerDriver;
  const run = startDriverSession(driver).catch(() => false);
  expect(RideOfferChannel.isExecutorRegistered()).toBe(true);
  await run;
});

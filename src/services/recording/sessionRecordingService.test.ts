import { setDebugLogSink } from '../../platform/debugLog';
import { sessionRecorder, sessionRecorderPort, SessionRecorderStandIn } from '../../platform/sessionRecorder';
import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import { watchUnrecordedStages } from '../../captain/home/unrecordedStages';
import { EnvConfig } from '../config/envConfig';
import { servicesFeature } from '../servicesFeature';
import { clearSessionStorage, isSessionRecordingOptedOut, setUserId } from '../storage';
import { freshStores } from '../../testing/storesForTests';
import { STAGE_SCREEN_TAGS } from '../../captain/home/driverSession';
import { analyticsNameForScreen } from '../../rider/booking/bookingState';
import { TICKET_SCREEN } from '../../rider/scheduled/ScheduledTicketPage';
import { SHEET_SCREEN } from '../../rider/scheduled/SendRideDetailsSheet';
import { appRouteTable } from '../../shell/routes';
import { screenNameOfRoute } from '../telemetry/screenNames';
import { SENSITIVE_PANEL_NAMES, SENSITIVE_ROUTES, SENSITIVE_SCREEN_NAMES, UXCamService } from './sessionRecordingService';

let lines: string[];
const ops = () => sessionRecorder.calls.map((c) => c.op);

beforeEach(async () => {
  await freshStores();
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});
afterEach(() => setDebugLogSink(null));

async function startRecording(): Promise<void> {
  await UXCamService.init('app-key');
  expect(UXCamService.recording).toBe(true);
}

test('start-up with a key starts the recorder with crash handling and automatic tagging off, and names the stored user', async () => {
  EnvConfig.setOverride('UXCAM_APP_KEY', 'app-key');
  await setUserId('u-17');
  await UXCamService.bootstrap();
  expect(sessionRecorder.calls).toEqual([
    {
      op: 'start',
      config: { appKey: 'app-key', enableCrashHandling: false, enableAutomaticScreenNameTagging: false, enableSmartEvents: true },
    },
    { op: 'identify', id: 'u-17' },
  ]);
});

test('no app key: no recording, one log line, and every other call is a no-op', async () => {
  await UXCamService.bootstrap();
  UXCamService.tagScreen('home_idle');
  UXCamService.pause();
  UXCamService.setUserIdentity('u-1');
  await UXCamService.stopRecording();
  expect(sessionRecorder.calls).toEqual([]);
  expect(lines).toEqual(['[UXCam] UXCAM_APP_KEY not set — session recording disabled.']);
});

describe('the always-hidden screens', () => {
  // What screen tracking names: each page of the route table by its route, and the screens
  // that pages name themselves.
  const pageNames = new Set(Object.keys(appRouteTable.screens).map(screenNameOfRoute));
  const panelNames = new Set([
    ...STAGE_SCREEN_TAGS,
    ...Array.from({ length: 16 }, (_, index) => analyticsNameForScreen(index)).filter((name) => name !== null),
    TICKET_SCREEN,
    SHEET_SCREEN,
  ]);

  test('every entry is a real screen', () => {
    for (const route of SENSITIVE_ROUTES) expect({ route, shown: route in appRouteTable.screens }).toEqual({ route, shown: true });
    for (const name of SENSITIVE_PANEL_NAMES) expect({ name, tracked: panelNames.has(name) }).toEqual({ name, tracked: true });
    for (const name of SENSITIVE_SCREEN_NAMES) expect({ name, real: pageNames.has(name) || panelNames.has(name) }).toEqual({ name, real: true });
  });

  test.each([
    ['the phone number of the sign-in', '/LoginScreen', true],
    ['the one-time password', '/VerifyOtpScreen', true],
    ['the PAN upload', '/UploadPanScreen', true],
    ['the registration certificate upload', '/UploadRcScreen', true],
    ['the captain agreement with the identity numbers', '/CaptainAgreementScreen', true],
    ['the bank details', '/BankDetailsScreen', true],
    ['the withdrawal', '/PayoutScreen', true],
    ['the ride history', '/RideDetailScreen', false],
    ['the rider shell', '/BaseScreenCustomer', false],
  ])('%s (%s) occluded: %s', async (_label, route, occluded) => {
    await startRecording();
    UXCamService.tagScreen(screenNameOfRoute(route));
    expect(sessionRecorder.screens).toEqual([{ name: screenNameOfRoute(route), occluded }]);
  });
});

describe('occlusion by screen name', () => {
  test.each([
    ['kyc_license', true],
    ['home_idle', false],
    ['checkout', true],
    ['login', true],
    ['driver_PanCard_upload', true],
    ['upi_qr_scan', true],
    ['bank_ifsc_lookup', true],
    ['ride_history', false],
  ])('%s occluded: %s', async (name, occluded) => {
    await startRecording();
    UXCamService.tagScreen(name);
    expect(sessionRecorder.screens).toEqual([{ name, occluded }]);
  });

  test('while occludeAll is set every screen is occluded; after, only sensitive ones', async () => {
    await startRecording();
    UXCamService.setOccludeAll(true);
    UXCamService.tagScreen('home_idle');
    UXCamService.setOccludeAll(false);
    UXCamService.tagScreen('home_idle');
    UXCamService.tagScreen('aadhaar_entry');
    expect(sessionRecorder.screens).toEqual([
      { name: 'home_idle', occluded: true },
      { name: 'home_idle', occluded: false },
      { name: 'aadhaar_entry', occluded: true },
    ]);
  });
});

test('two pauses and one resume leave the recording running', async () => {
  await startRecording();
  UXCamService.pause();
  UXCamService.pause();
  UXCamService.resume();
  expect(UXCamService.paused).toBe(false);
  expect(ops().filter((op) => op === 'pause' || op === 'resume')).toEqual(['pause', 'resume']);
});

test('the captain ride stages 2, 3 and 5 pause the recording; leaving them resumes it', async () => {
  await startRecording();
  const driver = new BasehomeControllerDriver();
  watchUnrecordedStages(driver);
  const seen: boolean[] = [];
  for (const stage of [1, 2, 3, 4, 5, 0]) {
    driver.setScreenCounter(stage);
    seen.push(UXCamService.paused);
  }
  expect(seen).toEqual([false, true, true, false, true, false]);
});

test('opting out stores the choice first, discards the session and stops; opting in starts at once', async () => {
  await startRecording();
  await UXCamService.setOptOut(true);
  expect(isSessionRecordingOptedOut()).toBe(true);
  expect(ops().slice(1)).toEqual(['cancelCurrentSession', 'deletePendingUploads', 'optOut']);
  expect(UXCamService.recording).toBe(false);
  UXCamService.tagScreen('home_idle');
  expect(sessionRecorder.screens).toEqual([]);

  await UXCamService.setOptOut(false);
  expect(ops().slice(4)).toEqual(['optIn', 'start']);
  expect(UXCamService.recording).toBe(true);
});

test('an opt-out is stored even when every recorder call fails', async () => {
  await startRecording();
  const failing = new SessionRecorderStandIn();
  const boom = () => Promise.reject(new Error('sdk gone'));
  Object.assign(failing, { cancelCurrentSession: boom, deletePendingUploads: boom, optOut: boom });
  sessionRecorderPort.use(failing);
  await expect(UXCamService.setOptOut(true)).resolves.toBeUndefined();
  expect(isSessionRecordingOptedOut()).toBe(true);
  expect(UXCamService.recording).toBe(false);
});

test('the opt-out survives the sign-out: the next start records nothing', async () => {
  await startRecording();
  await UXCamService.setOptOut(true);
  await servicesFeature.onSignOut?.();
  await clearSessionStorage();
  expect(isSessionRecordingOptedOut()).toBe(true);

  // a new process after the sign-out
  sessionRecorder.reset();
  await UXCamService.init('app-key');
  expect(sessionRecorder.calls).toEqual([]);
  expect(lines).toContain('[UXCam] opted out — session recording disabled.');
});

test('the sign-out stops and uploads the session, and the next screens are still tagged', async () => {
  await startRecording();
  await servicesFeature.onSignOut?.();
  UXCamService.tagScreen('language');
  expect(ops()).toEqual(['start', 'stopSession', 'occludeScreen', 'tag']);
  expect(sessionRecorder.screens).toEqual([{ name: 'language', occluded: false }]);
});

test('a failing recorder start leaves recording off with a log line', async () => {
  const failing = new SessionRecorderStandIn();
  failing.start = () => Promise.reject(new Error('no network'));
  sessionRecorderPort.use(failing);
  await UXCamService.init('app-key');
  expect(UXCamService.recording).toBe(false);
  expect(lines).toContain('[UXCam] init failed: Error: no network');
});

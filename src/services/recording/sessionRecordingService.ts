import { debugLog } from '../../platform/debugLog';
import { resettable, testDoorsOpen } from '@/platform/registry';
import { sessionRecorderPort } from '../../platform/sessionRecorder';
import { EnvConfig } from '../config/envConfig';
import type { RouteName } from '../../platform/navigation';
import { isSensitiveScreenName, screenNameOfRoute } from '../telemetry/screenNames';
import { isSessionRecordingOptedOut, setSessionRecordingOptOut, userId } from '../storage';

export { isSensitiveScreenName };

/**
 * Pages of the route table that are always hidden in recordings: the phone number and the
 * one-time password of the sign-in, the captain's personal details, identity documents and
 * agreement, bank and payment details, and the scheduled ride's pickup code. Named here, not
 * read from the table, so that the recorder does not load the table's pages at start-up; the
 * type and a test keep every entry a page of the table.
 */
export const SENSITIVE_ROUTES = [
  '/LoginScreen',
  '/VerifyOtpScreen',
  '/EnterdetailsScreen',
  '/DocumentsScreen',
  '/DocumentDetailsScreen',
  '/UploadAadhaarScreen',
  '/UploadPanScreen',
  '/UploadLicenseScreen',
  '/UploadRcScreen',
  '/UploadPermitScreen',
  '/UploadNumberPlateScreen',
  '/ProfilePictureScreen',
  '/BankDetailsScreen',
  '/CaptainAgreementScreen',
  '/PaymentModeScreen',
  '/Payment2',
  '/PayoutScreen',
  '/ScheduledRideTicket',
] as const satisfies readonly RouteName[];

/**
 * Screens shown inside a page under names of their own (the rider's booking panels, the
 * captain's ride stages, the scheduled ride's sheets) that are always hidden: the rider's
 * checkout and payment, the captain's OTP entry and fare collection, the ticket and the
 * send sheet with the pickup code.
 */
export const SENSITIVE_PANEL_NAMES = [
  'checkout',
  'payment_mode',
  'captain_verify_otp',
  'captain_payment',
  'scheduled_ride_ticket',
  'scheduled_send_sheet',
] as const;

/** Screens that are always hidden in recordings, by the names screen tracking gives them. */
export const SENSITIVE_SCREEN_NAMES: ReadonlySet<string> = new Set([...SENSITIVE_ROUTES.map(screenNameOfRoute), ...SENSITIVE_PANEL_NAMES]);

/** Awaits the action and swallows whatever it throws. */
export async function runIgnoringErrors(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // the recorder failing costs only the recording
  }
}

const state = resettable('sessionRecording', () => ({
  appKey: '',
  recording: false,
  paused: false,
  occludeAll: false,
  /** The service's own state changes, in order; kept in development and test builds only. */
  calls: [] as string[],
}));

function note(call: string): void {
  if (testDoorsOpen()) state.calls.push(call);
}

const recorder = () => sessionRecorderPort.current;

/**
 * Session recording: started at start-up when an app key is configured and the user has
 * not opted out. Every call into the recorder is guarded, so a failing recorder never
 * fails the app.
 */
export const UXCamService = {
  get recording(): boolean {
    return state.recording;
  },
  get paused(): boolean {
    return state.paused;
  },
  get occludeAll(): boolean {
    return state.occludeAll;
  },
  get calls(): readonly string[] {
    return state.calls;
  },

  /** The start-up step, after the preference store has opened. */
  async bootstrap(): Promise<void> {
    await UXCamService.init(EnvConfig.get('UXCAM_APP_KEY'));
    UXCamService.identifyStoredUser();
  },

  async init(appKey: string): Promise<void> {
    state.appKey = appKey;
    const optedOut = isSessionRecordingOptedOut();
    if (optedOut === null) {
      debugLog('[UXCam] consent unreadable — session recording disabled.');
      return;
    }
    if (optedOut) {
      debugLog('[UXCam] opted out — session recording disabled.');
      return;
    }
    await UXCamService.start();
  },

  async start(): Promise<void> {
    if (state.recording) return;
    if (!state.appKey) {
      debugLog('[UXCam] UXCAM_APP_KEY not set — session recording disabled.');
      return;
    }
    try {
      await recorder().start({
        appKey: state.appKey,
        enableCrashHandling: false,
        enableAutomaticScreenNameTagging: false,
        enableSmartEvents: true,
      });
      state.recording = true;
      debugLog('[UXCam] ✅ Session recording initialized.');
    } catch (error) {
      debugLog(`[UXCam] init failed: ${String(error)}`);
    }
  },

  identifyStoredUser(): void {
    let id = '';
    try {
      id = userId();
    } catch {
      return;
    }
    if (id) UXCamService.setUserIdentity(id);
  },

  setUserIdentity(id: string): void {
    if (!state.recording) return;
    try {
      recorder().setUserIdentity(id);
    } catch {
      // identity is best effort
    }
  },

  /** Pauses do not nest: one resume undoes any number of pauses. */
  pause(): void {
    if (!state.recording || state.paused) return;
    state.paused = true;
    note('pause');
    try {
      recorder().pauseScreenRecording();
    } catch {
      // the recorder keeps running; nothing else to do
    }
  },

  resume(): void {
    if (!state.recording || !state.paused) return;
    state.paused = false;
    note('resume');
    try {
      recorder().resumeScreenRecording();
    } catch {
      // as above
    }
  },

  tagScreen(name: string): void {
    if (!state.recording) return;
    try {
      const occlude = state.occludeAll || SENSITIVE_SCREEN_NAMES.has(name) || isSensitiveScreenName(name);
      recorder().occludeScreen(occlude).catch(() => {});
      recorder().tagScreenName(name);
    } catch {
      // tagging is best effort
    }
  },

  setOccludeAll(value: boolean): void {
    state.occludeAll = value;
    note(`occludeAll:${value}`);
    if (!state.recording) return;
    try {
      recorder().occludeScreen(value).catch(() => {});
    } catch {
      // as above
    }
  },

  /** The account menu's switch. The choice is stored before the recorder is told. */
  async setOptOut(optOut: boolean): Promise<void> {
    note(`optOut:${optOut}`);
    await setSessionRecordingOptOut(optOut);
    if (optOut) {
      await runIgnoringErrors(() => recorder().cancelCurrentSession());
      await runIgnoringErrors(() => recorder().deletePendingUploads());
      await runIgnoringErrors(() => recorder().optOut());
      state.recording = false;
      state.paused = false;
      debugLog('[UXCam] opted out — recording stopped and data discarded.');
      return;
    }
    await runIgnoringErrors(() => recorder().optIn());
    await UXCamService.start();
  },

  /** The sign-out step: the session ends and uploads; later screens go to the next session. */
  async stopRecording(): Promise<void> {
    if (!state.recording) return;
    note('stop');
    await runIgnoringErrors(() => recorder().stopSessionAndUploadData());
  },
};

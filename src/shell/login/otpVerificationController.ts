import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import { dismissKeyboard } from '../../platform/keyboard';
import { Locator, type Lifecycle } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { secureStore } from '../../platform/secureStore';
import { appFeatures } from '../../features';
import { UserAccount } from '../../models';
import { ApiClient, ApiError, apiErrorText, createPlainApiClient, isJsonObject, isRequestFailure, type JsonObject } from '../../services/api';
import { trGlobal, type TranslationKey } from '../../services/i18n';
import {
  deviceToken,
  saveUserSession,
  saveVerificationStatus,
  SecureKeys,
  setAadhaarNumber,
  setIsDeleted,
  setUserId,
  storeLicenceNumber,
  undoSignInStorage,
  userRole,
} from '../../services/storage';
import { UXCamService } from '../../services/recording/sessionRecordingService';
import { showErrorSnackbar, showErrorMessage, showInfoSnackbar, showSuccessSnackbar, showWarningSnackbar } from '../../ui-kit/snackbars';
import { LoginController } from './loginController';
import { postLoginTarget } from './postLoginRoute';
import { subscribePushTopics } from './pushTopics';

export const RESEND_SECONDS = 30;
const OTP_PATTERN = /^\d{6}$/;

function loginControllerOf(): LoginController {
  if (Locator.isRegistered(LoginController)) return Locator.find(LoginController);
  return Locator.put(LoginController, new LoginController(), { permanent: true });
}

function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

// The recorder's identity is a nicety: its failure never undoes a sign-in.
function identifyRecordedUser(): void {
  try {
    UXCamService.identifyStoredUser();
  } catch (error) {
    debugLog(`[UXCam] identify after sign-in failed: ${error instanceof Error ? error.name : 'unknown'}`);
  }
}

/** The server's wait as whole seconds: a number or its text ("45"); anything else is the default. */
export function waitSecondsOf(value: unknown): number {
  const seconds =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(seconds) && seconds >= 0 ? Math.trunc(seconds) : RESEND_SECONDS;
}

/** The OTP screen's state: the code, the resend countdown and the verification. */
export class OtpVerificationController implements Lifecycle {
  readonly loginController: LoginController = loginControllerOf();
  phoneNumber = '';
  otpText = '';
  resendSeconds = RESEND_SECONDS;
  canResend = false;
  isVerifying = false;
  private resendTimer: ReturnType<typeof setInterval> | null = null;
  private signInDone = false;
  // One resend at a time: a second tap while one is on its way sends nothing.
  private sendingOtp = false;
  // An answer that comes after the screen has gone moves nothing and starts no timer.
  private closed = false;

  constructor(private readonly routeArgs: unknown = undefined) {
    makeObservable<OtpVerificationController, 'tick' | 'setVerifying' | 'startCountdown'>(this, {
      phoneNumber: observable,
      otpText: observable,
      resendSeconds: observable,
      canResend: observable,
      isVerifying: observable,
      setOtpText: action,
      startResendTimer: action,
      startCountdown: action,
      tick: action,
      setVerifying: action,
    });
  }

  onInit(): void {
    if (isJsonObject(this.routeArgs) && this.routeArgs.number !== undefined && this.routeArgs.number !== null) {
      this.phoneNumber = textOr(this.routeArgs.number, '');
    }
    this.startResendTimer();
  }

  onClose(): void {
    this.closed = true;
    this.cancelResendTimer();
  }

  setOtpText(text: string): void {
    this.otpText = text;
  }

  private setVerifying(value: boolean): void {
    this.isVerifying = value;
  }

  startResendTimer(): void {
    this.startCountdown(RESEND_SECONDS);
  }

  private startCountdown(seconds: number): void {
    this.resendSeconds = seconds;
    this.canResend = false;
    this.cancelResendTimer();
    this.resendTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.resendSeconds < 1) {
      this.canResend = true;
      this.cancelResendTimer();
    } else {
      this.resendSeconds -= 1;
    }
  }

  private cancelResendTimer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  /** Verifies the typed code; the button and the auto-verify share it, so only one request goes out. */
  async verifyOtp(): Promise<void> {
    if (this.signInDone || this.isVerifying) return;
    this.setVerifying(true);
    const errorTitle = trGlobal('auth.otp.error_title');
    try {
      const fcmToken = deviceToken();
      const otp = this.otpText.trim();
      if (!OTP_PATTERN.test(otp)) {
        showErrorSnackbar(trGlobal('auth.otp.enter_6_digit'), errorTitle);
        return;
      }
      const response = await createPlainApiClient().post('/users/verify-otp', {
        phone: this.phoneNumber,
        otp,
        fcmToken,
        referralString: this.loginController.referralForRequest,
        role: userRole(),
      });
      if (this.closed) {
        debugLog('verify-OTP answered after the screen closed: dropped');
        return;
      }
      const body: unknown = response.data;
      if (response.status !== 200 || body === null || body === undefined || body === '') {
        const map = isJsonObject(body) ? body : {};
        const reason = typeof map.error === 'string' ? map.error : typeof map.message === 'string' ? map.message : null;
        showErrorSnackbar(reason ?? trGlobal('auth.otp.unknown_error'), trGlobal('auth.otp.login_failed_title'));
        return;
      }
      if (!isJsonObject(body)) {
        debugLog('verify-OTP 200 but body is not a JSON object');
        showErrorSnackbar(trGlobal('auth.otp.unexpected_response'), errorTitle);
        return;
      }
      const userJson = isJsonObject(body.user) ? body.user : null;
      const token = body.token === undefined || body.token === null ? '' : textOr(body.token, '');
      if (!userJson || token === '') {
        debugLog('verify-OTP 200 but user/token missing in payload');
        showErrorSnackbar(trGlobal('auth.otp.unexpected_response'), errorTitle);
        return;
      }
      const user = UserAccount.fromJson(userJson);
      await this.signIn(token, user, body);
    } catch (error) {
      if (this.closed) return;
      if (isRequestFailure(error)) this.onVerifyFailure(error);
      else {
        debugLog(`Exception in verify-OTP: ${error instanceof Error ? error.name : 'unknown'}`);
        showErrorSnackbar(trGlobal('auth.otp.couldnt_verify'), errorTitle);
      }
    } finally {
      if (!this.signInDone) this.setVerifying(false);
    }
  }

  private async signIn(token: string, user: UserAccount, body: JsonObject): Promise<void> {
    this.signInDone = true;
    try {
      await secureStore.write(SecureKeys.token, token);
      ApiClient.invalidate();
      await setUserId(user.id ?? '');
      await saveUserSession({
        isActive: user.isActive,
        address: user.address,
        email: '',
        id: user.id ?? '',
        firstName: user.firstName ?? '',
        phone: user.phone ?? '',
        status: user.status,
      });
      identifyRecordedUser();
      await setAadhaarNumber(user.aadhaarNumber ?? '');
      await storeLicenceNumber(user.licenseNumber ?? '');
      await saveVerificationStatus(user.verificationStatus ?? '');
      await setIsDeleted(user.isDeleted ?? false);
    } catch (error) {
      await this.undoSignIn(error);
      return;
    }
    this.cancelResendTimer();
    void this.routeAfterLogin(body);
  }

  // A half-stored session is worse than none: the token would outlive a sign-in the user never saw finish.
  private async undoSignIn(error: unknown): Promise<void> {
    debugLog(`⚠️ sign-in could not be stored: ${error instanceof Error ? error.name : 'unknown'}`);
    await undoSignInStorage();
    ApiClient.invalidate();
    this.signInDone = false;
    showErrorSnackbar(trGlobal('auth.otp.sign_in_not_saved'), trGlobal('auth.otp.error_title'));
  }

  private onVerifyFailure(error: unknown): void {
    const apiError = ApiError.from(error);
    debugLog(`verify-OTP failed [${apiError.code}/${apiError.status}]`);
    const code = apiError.code;
    const mismatch = () => showErrorSnackbar(trGlobal('auth.otp.double_check'), trGlobal('auth.otp.incorrect_otp_title'));
    const noChallenge = () => {
      this.cancelResendTimer();
      this.closeOverlaysAndWarn('auth.otp.session_expired_title', 'auth.otp.request_new_otp_continue');
    };
    if (code === 'OTP_MISMATCH') mismatch();
    else if (code === 'OTP_EXPIRED') {
      this.cancelResendTimer();
      this.closeOverlaysAndWarn('auth.otp.otp_expired_title', 'auth.otp.request_new_otp');
    } else if (code === 'USER_NOT_FOUND' || code === 'NO_CHALLENGE') noChallenge();
    else if (code === 'RATE_LIMIT') showWarningSnackbar(apiErrorText(error, apiError), { title: trGlobal('auth.otp.too_many_title') });
    else if (code === 'ROLE_MISMATCH') showErrorSnackbar(apiErrorText(error, apiError), trGlobal('auth.otp.wrong_role_title'));
    else if (apiError.status === 404) noChallenge();
    else if (apiError.status === 400 && apiError.message.toLowerCase().includes('otp')) mismatch();
    else showErrorSnackbar(apiErrorText(error, apiError), trGlobal('auth.otp.error_title'));
  }

  /** Closes what is open over the screen, returns to the sign-in and warns once it is there. */
  private closeOverlaysAndWarn(title: TranslationKey, message: TranslationKey): void {
    Overlay.closeAllDialogs();
    AppNavigator.back();
    showWarningSnackbar(trGlobal(message), { title: trGlobal(title) });
  }

  /** Opens the first screen of the signed-in role and joins its push topics. */
  async routeAfterLogin(body: unknown): Promise<void> {
    const user = isJsonObject(body) && isJsonObject(body.user) ? body.user : null;
    if (!user) {
      showErrorSnackbar(trGlobal('auth.otp.unexpected_response'), trGlobal('auth.otp.error_title'));
      return;
    }
    void subscribePushTopics(textOr(user.role, ''));
    const target = postLoginTarget(user);
    if (target.route === '/BaseScreenCustomer') {
      for (const feature of appFeatures) feature.beforeFirstScreen?.('BaseScreenCustomer');
    }
    if (target.mode === 'replaceAll') await AppNavigator.replaceAll(target.route);
    else await AppNavigator.replace(target.route);
  }

  /** Asks for a new code. `onSent` runs when the backend has sent one. */
  async sendOtpApi(phone: string, onSent: () => void): Promise<void> {
    if (this.sendingOtp) return;
    this.sendingOtp = true;
    try {
      await this.sendOtp(phone, onSent);
    } finally {
      this.sendingOtp = false;
    }
  }

  private async sendOtp(phone: string, onSent: () => void): Promise<void> {
    dismissKeyboard();
    this.signInDone = false;
    const errorTitle = trGlobal('auth.otp.error_title');
    if (phone === '') {
      showErrorSnackbar(trGlobal('auth.otp.enter_6_digit'), errorTitle);
      return;
    }
    try {
      const response = await createPlainApiClient().post('/users/login', { phone, email: '', role: userRole() });
      if (this.closed) return;
      const body = isJsonObject(response.data) ? response.data : {};
      if (response.status === 200 && body.code === 'OTP_RECENTLY_SENT') {
        showInfoSnackbar(trGlobal('auth.otp.otp_recently_sent'), { title: trGlobal('auth.otp.otp_recently_sent_title') });
        this.startCountdown(waitSecondsOf(body.waitSeconds));
      } else if (response.status === 200) {
        onSent();
        this.startResendTimer();
        // The app's own words in the user's language, never the server's English.
        showSuccessSnackbar(trGlobal('auth.otp.otp_sent'));
      } else {
        const message = typeof body.message === 'string' ? body.message : '';
        debugLog(`sendOtpApi non-200: ${message}`);
        showErrorMessage(message);
      }
    } catch (error) {
      if (this.closed) return;
      if (isRequestFailure(error)) {
        const apiError = ApiError.from(error);
        if (apiError.code === 'RATE_LIMIT') {
          showWarningSnackbar(apiErrorText(error, apiError), { title: trGlobal('auth.otp.slow_down_title') });
        } else {
          debugLog(`sendOtpApi failed [${apiError.code}]`);
          showErrorSnackbar(apiErrorText(error, apiError), errorTitle);
        }
      } else {
        debugLog(`sendOtpApi exception: ${error instanceof Error ? error.name : 'unknown'}`);
        showErrorSnackbar(trGlobal('auth.otp.unexpected_error'), errorTitle);
      }
    }
  }
}

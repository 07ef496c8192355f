import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import { dismissKeyboard } from '../../platform/keyboard';
import type { Lifecycle } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { JsonFormatError } from '../../models';
import { createPlainApiClient, isJsonObject, isRequestFailure, serverMessageOr } from '../../services/api';
import { trGlobal } from '../../services/i18n';
import { userRole } from '../../services/storage';
import { formatMobileForDisplay } from '../../ui-kit/format/mobileDisplay';
import { showErrorSnackbar, showSuccessSnackbar } from '../../ui-kit/snackbars';
import { markSignInScreenReached } from './signInFlags';
import { LatestRequest } from '../../platform/latestRequest';
import { refreshFcmTokenField } from './pushTopics';
import { phoneFieldFilter, referralFieldFilter, referralForRequest, validateIndianMobile } from './validateIndianMobile';

/** The message of a failed sign-in request, from its body when it has one. */
export function loginFailureMessage(error: unknown): string {
  const body = isRequestFailure(error) ? error.response?.data : undefined;
  if (body === undefined || body === null || body === '') return trGlobal('auth.login.unknown_error');
  if (isJsonObject(body)) {
    const { message, error: reason } = body;
    if (typeof message === 'string' && message !== '') return message;
    if (typeof reason === 'string' && reason !== '') return reason;
    return trGlobal('auth.login.unknown_error');
  }
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The phone sign-in: the form's fields, the device's push token and the send-OTP request. */
export class LoginController implements Lifecycle {
  isLoading = false;
  phoneText = '';
  referralText = '';
  devicePushToken: string | null = null;
  /** Send-OTP requests: leaving the screen or changing the number outdates the one out. */
  private readonly sends = new LatestRequest();

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      phoneText: observable,
      referralText: observable,
      devicePushToken: observable,
      setPhoneText: action,
      setReferralText: action,
      setDevicePushToken: action,
      setLoading: action,
    });
  }

  onInit(): void {
    void refreshFcmTokenField(this);
    markSignInScreenReached();
  }

  onClose(): void {
    this.phoneText = '';
    this.referralText = '';
  }

  /** Digits only, at most ten. */
  setPhoneText(text: string): void {
    const next = phoneFieldFilter(text);
    // A code asked for another number no longer leads anywhere.
    if (next !== this.phoneText) this.sends.outdate();
    this.phoneText = next;
  }

  /** The sign-in screen went: a late answer opens no code screen over where the user is now. */
  leave(): void {
    this.sends.outdate();
  }

  /** Upper-cased as it is typed. */
  setReferralText(text: string): void {
    this.referralText = referralFieldFilter(text);
  }

  setDevicePushToken(token: string | null): void {
    this.devicePushToken = token;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** The referral code as requests carry it. */
  get referralForRequest(): string {
    return referralForRequest(this.referralText);
  }

  /** Asks the backend to send a one-time password; a second call while one is in flight does nothing. */
  async sendLoginOtp(phone: string): Promise<void> {
    dismissKeyboard();
    const title = trGlobal('auth.otp.error_title');
    if (phone === '') {
      showErrorSnackbar(trGlobal('auth.login.need_email_or_phone'), title);
      return;
    }
    const invalid = validateIndianMobile(phone);
    if (invalid) {
      showErrorSnackbar(trGlobal(invalid), title);
      return;
    }
    if (this.isLoading) return;
    this.setLoading(true);
    const ticket = this.sends.take();
    try {
      const response = await createPlainApiClient().post('/users/login', {
        phone,
        email: '',
        role: userRole(),
        fcmToken: this.devicePushToken ?? '',
        referralString: this.referralForRequest,
      });
      const body = isJsonObject(response.data) ? response.data : null;
      if (!ticket.isCurrent()) {
        debugLog('[LoginController] send-OTP answered after the user left: not followed');
        return;
      }
      if (response.status === 200) {
        // Our own words: the server's message is English whatever the app's language.
        const shown = phone.length === 10 ? formatMobileForDisplay(phone) : phone;
        showSuccessSnackbar(trGlobal('auth.login.success_body', { phone: `+91 ${shown}` }), { title: trGlobal('auth.login.success_title') });
        void AppNavigator.push('/VerifyOtpScreen', { number: phone });
      } else {
        showErrorSnackbar(
          serverMessageOr(trGlobal, body, trGlobal('auth.login.failed_body')),
          trGlobal('auth.otp.login_failed_title'),
        );
      }
    } catch (error) {
      if (!ticket.isCurrent()) return;
      if (isRequestFailure(error)) {
        showErrorSnackbar(loginFailureMessage(error), title);
      } else if (error instanceof TypeError || error instanceof JsonFormatError || error instanceof SyntaxError) {
        showErrorSnackbar(trGlobal('common.errors.invalid_response_format'), title);
      } else if (error instanceof Error) {
        debugLog(`[LoginController] sendLoginOtp failed: ${error.name}`);
        showErrorSnackbar(trGlobal('auth.login.something_wrong'), title);
      } else {
        throw error;
      }
    } finally {
      this.setLoading(false);
    }
  }
}

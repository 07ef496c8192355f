/** What the OTP screen is opened with: the number the code was sent to. */
export interface VerifyOtpArgs {
  number: string;
}

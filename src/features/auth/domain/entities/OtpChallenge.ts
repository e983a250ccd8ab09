/** The outcome of a code request or check. */
export interface OtpChallenge {
  /** The number the call was made for, exactly as the caller passed it. */
  readonly phoneNumber: string;
  readonly verificationToken: string | null;
  readonly otpId: string | null;
}

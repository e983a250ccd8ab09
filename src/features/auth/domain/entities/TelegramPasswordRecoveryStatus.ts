export const RECOVERY_OTP_ISSUED = 'OtpIssued';
export const RECOVERY_REJECTED = 'Rejected';

/** Where a recovery request stands; any state other than the two above is still pending. */
export interface TelegramPasswordRecoveryStatus {
  readonly state: string;
  readonly otpId?: string;
}

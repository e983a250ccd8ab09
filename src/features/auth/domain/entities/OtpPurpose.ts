/**
 * Lists what a one-time code can be for and turns each purpose into the text sent to the server.
 */
export enum OtpPurpose {
  registration = 'registration',
  login = 'login',
  passwordRecovery = 'passwordRecovery',
}

/**
 * The Record type makes a new purpose without wire text a compile error; passwordRecovery becomes
 * password_recovery, while the other two keep their names.
 */
const WIRE_VALUES: Readonly<Record<OtpPurpose, string>> = {
  [OtpPurpose.registration]: 'registration',
  [OtpPurpose.login]: 'login',
  [OtpPurpose.passwordRecovery]: 'password_recovery',
};

/** The text the server knows the purpose by. */
export function otpPurposeWireValue(purpose: OtpPurpose): string {
  return WIRE_VALUES[purpose];
}

import type { OtpChallenge } from '../../domain/entities/OtpChallenge';

export interface OtpInitial {
  readonly kind: 'initial';
}
export interface OtpLoading {
  readonly kind: 'loading';
}
/** A registration code was requested. */
export interface OtpRequested {
  readonly kind: 'requested';
  readonly challenge: OtpChallenge;
}
/** A code was accepted. */
export interface OtpVerified {
  readonly kind: 'verified';
  readonly challenge: OtpChallenge;
}
/** The new password was set. */
export interface OtpPasswordReset {
  readonly kind: 'passwordReset';
}
/** A call failed; `message` is the Persian text to show. */
export interface OtpError {
  readonly kind: 'error';
  readonly message: string;
}

/** The state of the app's one code holder. */
export type OtpState = OtpInitial | OtpLoading | OtpRequested | OtpVerified | OtpPasswordReset | OtpError;

export const OtpStates = {
  initial: { kind: 'initial' } as OtpInitial,
  loading: { kind: 'loading' } as OtpLoading,
  passwordReset: { kind: 'passwordReset' } as OtpPasswordReset,
  requested: (challenge: OtpChallenge): OtpRequested => ({ kind: 'requested', challenge }),
  verified: (challenge: OtpChallenge): OtpVerified => ({ kind: 'verified', challenge }),
  error: (message: string): OtpError => ({ kind: 'error', message }),
};

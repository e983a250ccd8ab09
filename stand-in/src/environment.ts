import { COMMON_TEXT, type StandInReply, type StandInRequest } from './http';
import type { ReceiptBook } from './features/receipts';
import type { PasswordHash } from './passwords';
import type { CitizenAccount, StandInState } from './StandInState';

/** What every feature module is given. */
export interface RouteEnvironment {
  state(): StandInState;
  reset(): void;
  /** Checked against when the phone number is unknown, so both cases take the same time. */
  readonly dummyPassword: PasswordHash;
  /** The one book of signed receipts: every process issues into it, the public check reads it. */
  receipts(): ReceiptBook;
}

/** The signed-in citizen, or the 401 answer for a missing, unknown or expired token. */
export function signedIn(
  env: RouteEnvironment,
  request: StandInRequest,
): { citizen: CitizenAccount; token: string } | { reply: StandInReply } {
  const token = request.bearerToken;
  const userId = token === null ? null : env.state().sessionUserId(token);
  const citizen = userId === null ? undefined : env.state().citizenById(userId);
  if (token === null || citizen === undefined) {
    return { reply: { status: 401, body: { message: COMMON_TEXT.unauthenticated }, headers: { 'WWW-Authenticate': 'Bearer' } } };
  }
  return { citizen, token };
}

import type { RegistrationSession } from '../../domain/entities/RegistrationSession';

/**
 * The server draft the phone page has made, for as long as the page lives. A draft belongs to the
 * number it was made for: once another number is asked about, it is dropped and a new one is made,
 * so a code is never asked for one number with another number's draft.
 */
export class KeptRegistrationDraft {
  private _kept: { readonly phoneNumber: string; readonly session: RegistrationSession } | null = null;

  /** The kept session when it was made for `phoneNumber`, else null. */
  sessionFor(phoneNumber: string): RegistrationSession | null {
    if (this._kept !== null && this._kept.phoneNumber !== phoneNumber) this._kept = null;
    return this._kept?.session ?? null;
  }

  keep(phoneNumber: string, session: RegistrationSession): void {
    this._kept = { phoneNumber, session };
  }
}

/**
 * Describes a session by its mode plus optional credentials.
 */
export enum AuthSessionMode {
  unauthenticated = 'unauthenticated',
  authenticated = 'authenticated',
  guest = 'guest',
}

export interface AuthSession {
  readonly mode: AuthSessionMode;
  /**
   * Checking `mode` does not narrow this to a string.
   */
  readonly sessionToken?: string;
  readonly userId?: string;
}

/** A successful sign-in: both members are non-empty texts. */
export interface AuthResult {
  readonly sessionToken: string;
  readonly userId: string;
}

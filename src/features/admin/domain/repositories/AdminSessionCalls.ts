/** What a successful sign-in gives; it carries nothing. */
export type AdminSession = Readonly<Record<never, never>>;

/** The administrator's session: sign-in, sign-out and whether one is stored and unexpired. */
export interface AdminSessionCalls {
  /** `username` is passed trimmed, `password` exactly as typed. */
  login(username: string, password: string): Promise<AdminSession>;
  /** Tells the server, then deletes the keys whatever it answered; its failure is raised after. */
  logout(): Promise<void>;
  hasSession(): Promise<boolean>;
}

/** The server's registration draft as the client knows it. */
export interface RegistrationSession {
  readonly draftId: string;
  readonly telegramLinkNonce: string;
  /** The bot link that confirms the number in Telegram. */
  readonly telegramStartUrl: string | null;
  /** Present once the number has been confirmed in Telegram. */
  readonly telegramIdentityId: string | null;
}

/** Whether the number behind the session has been confirmed in Telegram. */
export function isTelegramConfirmed(session: RegistrationSession): session is RegistrationSession & { telegramIdentityId: string } {
  return session.telegramIdentityId !== null && session.telegramIdentityId !== '';
}

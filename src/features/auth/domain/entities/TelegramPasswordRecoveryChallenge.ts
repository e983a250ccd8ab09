/** A started recovery request: the bot link to open and how long the request lives. */
export interface TelegramPasswordRecoveryChallenge {
  /** Read from the link's "start" parameter; it names the request in status checks. */
  readonly nonce: string;
  readonly telegramStartUrl: string;
  readonly expiresAt: Date;
}

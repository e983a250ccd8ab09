/*
 * Describes recovering a password through Telegram: start opens a request and returns its nonce,
 * and status takes that nonce to report how far the request has come.
 */
import type { Failure } from '../../../../core/errors/Failure';
import type { Result } from '../../../../core/utils/Result';
import type { TelegramPasswordRecoveryChallenge } from '../entities/TelegramPasswordRecoveryChallenge';
import type { TelegramPasswordRecoveryStatus } from '../entities/TelegramPasswordRecoveryStatus';

export interface TelegramPasswordRecoveryRepository {
  /** Starts a request for a number in the international form (+98…). */
  start(phoneNumber: string): Promise<Result<Failure, TelegramPasswordRecoveryChallenge>>;
  status(nonce: string): Promise<Result<Failure, TelegramPasswordRecoveryStatus>>;
}

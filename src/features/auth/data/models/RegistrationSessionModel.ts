import { isJsonObject } from '../../../../core/utils/jsonObject';
import { isPathSegment } from '../../../../core/utils/pathSegment';
import type { RegistrationSession } from '../../domain/entities/RegistrationSession';
import { textForm } from './answerReaders';
import { JsonShapeError } from './JsonShapeError';

/**
 * The answer that creates a draft. The id becomes a path segment later, so one that cannot be a
 * segment (missing, empty, "." or "..") is refused here, before the bot is opened for a draft
 * whose status could never be asked.
 */
export function readCreatedDraft(body: unknown): RegistrationSession {
  if (!isJsonObject(body)) throw new JsonShapeError('body');
  const draftId = textForm(body.draft_id);
  if (draftId === null || !isPathSegment(draftId)) throw new JsonShapeError('draft_id');
  const nonce = body.telegram_link_nonce;
  if (typeof nonce !== 'string') throw new JsonShapeError('telegram_link_nonce');
  const startUrl = body.telegram_start_url;
  if (startUrl !== undefined && startUrl !== null && typeof startUrl !== 'string') throw new JsonShapeError('telegram_start_url');
  return {
    draftId,
    telegramLinkNonce: nonce,
    telegramStartUrl: startUrl ?? null,
    telegramIdentityId: textForm(body.telegram_identity_id),
  };
}

/** A status answer: only the identity is new, the rest is kept from the session that was asked about. */
export function readDraftStatus(body: unknown, session: RegistrationSession): RegistrationSession {
  if (!isJsonObject(body)) throw new JsonShapeError('body');
  return { ...session, telegramIdentityId: textForm(body.telegram_identity_id) };
}

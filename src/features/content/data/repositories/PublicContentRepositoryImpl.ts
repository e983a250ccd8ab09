/*
 * Fetches the public terms and turns the answer into a `Result`, so callers get a failure value
 * instead of an exception. A request that fails becomes a `NetworkFailure`, and an answer of the
 * wrong shape becomes a `ServerFailure`.
 */
import { NetworkFailure, ServerFailure, type Failure } from '../../../../core/errors/Failure';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { isTransportError } from '../../../../core/network/TransportError';
import { failure, success, type Result } from '../../../../core/utils/Result';
import type { PublicContent } from '../../domain/entities/PublicContent';
import type { PublicContentRepository } from '../../domain/repositories/PublicContentRepository';
import { isJsonObject, readShownText, SERVER_BODY_TEXT_MAX } from '../../../../core/network/jsonReader';

const TERMS_PATH = '/api/v1/content/terms';
const TERMS_FAILED = 'دریافت قوانین و مقررات ناموفق بود.';
const CONTENT_UNREACHABLE = 'ارتباط با سرور محتوای سامانه برقرار نشد.';

class TermsShapeError extends Error {}

/** A whole number from a number (its fraction cut off) or from a text that reads as one. */
function readWholeNumber(value: unknown): number {
  // 2.7 becomes 2; NaN and the infinities fall through to the error.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The pattern must match the whole text, because `parseInt` alone would read "2.5" as 2. "+3"
  // gives 3.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new TermsShapeError();
}


/** Reads the answer; the id and version are checked so that a malformed record is refused. */
function readTerms(data: Record<string, unknown>): PublicContent {
  // Falls back only on null or a missing field; an empty introduction id is kept and then refused.
  const contentId = data.introduction_content_id ?? data.terms_content_id;
  // Called for its error only; the number itself is not used.
  readWholeNumber(contentId);
  readWholeNumber(data.version_number);
  return { title: readShownText(data.title) ?? '', body: readShownText(data.body_text, SERVER_BODY_TEXT_MAX) ?? '' };
}

export class PublicContentRepositoryImpl implements PublicContentRepository {
  constructor(readonly client: ApiClient) {}

  async getTerms(): Promise<Result<Failure, PublicContent>> {
    try {
      const response = await this.client.get(TERMS_PATH);
      const body = response.data;
      const data = isJsonObject(body) ? body.data : undefined;
      // Arrays count as the wrong shape too, not just texts and null.
      if (!isJsonObject(data)) return failure(new ServerFailure(TERMS_FAILED));
      return success(readTerms(data));
    } catch (error) {
      if (isTransportError(error)) return failure(new NetworkFailure(CONTENT_UNREACHABLE));
      // Also catches the `TermsShapeError` thrown by `readTerms`.
      return failure(new ServerFailure(TERMS_FAILED));
    }
  }
}

/*
 * Carries out the registration steps over the HTTP client and hands back each outcome as a Result.
 * The methods pass their request to guarded together with two ways to fail: a handler for
 * transport errors, and a text for anything else thrown, such as a reader rejecting a body. The
 * draft id links the steps: createServerDraft obtains it, and the later draft calls put it into
 * their path or body. The class stores nothing but the client, so the caller has to carry the
 * session and the draft from one call to the next.
 */
import { Failure, RegistrationMobileAlreadyRegisteredFailure, ServerFailure } from '../../../../core/errors/Failure';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { isTransportError, type TransportError } from '../../../../core/network/TransportError';
import { readShownString, readShownText } from '../../../../core/network/jsonReader';
import { isJsonObject, type JsonObject } from '../../../../core/utils/jsonObject';
import { encodePathSegment } from '../../../../core/utils/pathSegment';
import { failure, success, type Result } from '../../../../core/utils/Result';
import type { GeographicalArea } from '../../domain/entities/GeographicalArea';
import type { RegistrationDraft } from '../../domain/entities/RegistrationDraft';
import type { RegistrationSession } from '../../domain/entities/RegistrationSession';
import type { RegistrationRepository } from '../../domain/repositories/RegistrationRepository';
import { GeographySeedData } from '../datasources/GeographySeedData';
import { readGeographicalAreaList } from '../models/GeographicalAreaModel';
import { firstErrorText } from '../models/answerReaders';
import { readCreatedDraft, readDraftStatus } from '../models/RegistrationSessionModel';

const DRAFTS = '/api/v1/auth/registration/drafts';
const COMPLETE = '/api/v1/auth/registration/complete';
const GEOGRAPHY = '/api/v1/geographical-areas';

/**
 * The `NoBody` texts are for a good status with an empty answer, the `Failed` ones mainly for
 * errors thrown while sending or reading. `refusedPrefix` ends in an open bracket that
 * _registrationError closes after the status code.
 */
const TEXT = {
  unreachable: 'اتصال به سرور برقرار نشد.',
  refusedPrefix: 'درخواست ثبت‌نام پذیرفته نشد (کد ',
  draftNoBody: 'پاسخ ایجاد ثبت‌نام نامعتبر است.',
  draftFailed: 'شروع ثبت‌نام انجام نشد.',
  alreadyRegistered:
    'این شماره موبایل قبلاً در اپ ثبت‌نام کرده است؛ شما نمی‌توانید با این شماره ثبت‌نام جدیدی انجام دهید.',
  statusNoBody: 'پاسخ وضعیت ثبت‌نام نامعتبر است.',
  statusFailed: 'بررسی تأیید تلگرام انجام نشد.',
  nationalCodeFailed: 'اعتبارسنجی کد ملی انجام نشد.',
  reportFailed: 'ارسال گزارش انجام نشد.',
  saveFailed: 'ذخیره اطلاعات ثبت‌نام انجام نشد.',
  geographyMalformed: 'پاسخ حوزه‌های جغرافیایی نامعتبر است.',
  geographyFailed: 'دریافت حوزه‌های جغرافیایی ناموفق بود.',
} as const;

/** A body that came back with an error status; null when no answer came back. */
function answeredBody(error: TransportError): { status: number; body: unknown } | null {
  // A missing status is what marks "no answer". The body stays unknown, since an error page need
  // not be JSON.
  return error.status === undefined ? null : { status: error.status, body: error.data };
}

/** The common error text of the registration calls. */
function _registrationError(error: TransportError): string {
  const answer = answeredBody(error);
  if (answer === null) return TEXT.unreachable;
  const { body } = answer;
  // From specific to general: a field text, then the message, then the status. A body that is no
  // object, such as an HTML page, goes straight to the last.
  if (isJsonObject(body)) {
    const fieldText = firstErrorText(body.errors);
    if (fieldText !== null) return fieldText;
    // A blank or non-text message is undefined here, so `{ message: '  ' }` with status 400 ends
    // in the text with the code 400.
    const message = readShownString(body.message);
    if (message !== undefined) return message;
  }
  return `${TEXT.refusedPrefix}${answer.status}).`;
}

function draftPath(draftId: string, tail: string): string {
  // Encoding keeps the id inside one segment: 'a/../b' becomes 'a%2F..%2Fb'. An id that cannot be
  // a segment, such as '..', throws, so call this inside the `run` function of guarded, where the
  // error becomes a failure.
  return `${DRAFTS}/${encodePathSegment(draftId)}${tail}`;
}

/**
 * Runs one call: a failure raised inside passes through, a transport error becomes the call's
 * own failure, anything else becomes `otherText`.
 */
async function guarded<T>(
  otherText: string,
  onTransport: (error: TransportError) => Result<Failure, T>,
  run: () => Promise<Result<Failure, T>>,
): Promise<Result<Failure, T>> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection leave the function
    // without passing the catch below.
    return await run();
  } catch (error) {
    if (error instanceof Failure) return failure(error);
    if (isTransportError(error)) return onTransport(error);
    // Errors from the answer readers and from draftPath end here too. Their own message is
    // dropped, and the user sees the text of the call.
    return failure(new ServerFailure(otherText));
  }
}

/**
 * The transport handler for calls in which no error status has a special meaning.
 */
const asServerFailure = (error: TransportError) => failure(new ServerFailure(_registrationError(error)));

export class RegistrationRepositoryImpl implements RegistrationRepository {
  constructor(private readonly _client: ApiClient) {}

  /**
   * The key is sent as given and none is made here, so a caller repeating the same attempt must
   * pass the same key again.
   */
  createServerDraft(idempotencyKey: string, phoneNumber: string): Promise<Result<Failure, RegistrationSession>> {
    return guarded(
      TEXT.draftFailed,
      (error) => {
        const body = error.status === undefined ? undefined : error.data;
        // The code decides, whatever the error status is. Other bodies, and no answer at all, get
        // the common error text.
        if (isJsonObject(body) && body.code === 'mobile_already_registered') {
          // A blank text would make an empty warning, so it counts as no text.
          return failure(new RegistrationMobileAlreadyRegisteredFailure(readShownText(body.message) ?? TEXT.alreadyRegistered));
        }
        return asServerFailure(error);
      },
      async () => {
        const response = await this._client.post(DRAFTS, { phone_number: phoneNumber, idempotency_key: idempotencyKey });
        // Checked before reading, so an empty answer gets its own text instead of the general one
        // for an unreadable draft.
        if (response.data === null) return failure(new ServerFailure(TEXT.draftNoBody));
        return success(readCreatedDraft(response.data));
      },
    );
  }

  registrationStatus(session: RegistrationSession, signal?: AbortSignal): Promise<Result<Failure, RegistrationSession>> {
    return guarded(TEXT.statusFailed, asServerFailure, async () => {
      const response = await this._client.get(draftPath(session.draftId, '/status'), {
        query: { telegram_link_nonce: session.telegramLinkNonce },
        signal,
      });
      if (response.data === null) return failure(new ServerFailure(TEXT.statusNoBody));
      // The session is passed along because the answer supplies just the identity; draft id, nonce
      // and link are taken over from it. An answer of `{}` sets the identity to null.
      return success(readDraftStatus(response.data, session));
    });
  }

  validateNationalCode(draftId: string, nationalCode: string): Promise<Result<Failure, JsonObject>> {
    return guarded(
      TEXT.nationalCodeFailed,
      (error) => {
        // With no answer the body is undefined and falls through to the common failure. A 422 with
        // `code: 'invalid_national_code'` is a success with a copy of the body; with `code: 7` it
        // is a failure.
        const body = error.status === undefined ? undefined : error.data;
        // The verdicts arrive with error statuses too; they are answers, not failures.
        if (isJsonObject(body) && typeof body.code === 'string') return success({ ...body });
        return asServerFailure(error);
      },
      async () => {
        const response = await this._client.post(draftPath(draftId, '/validate-national-code'), { national_code: nationalCode });
        // An empty answer is a success without members, so callers must expect both `valid` and
        // `code` to be absent.
        if (response.data === null) return success({});
        if (!isJsonObject(response.data)) return failure(new ServerFailure(TEXT.nationalCodeFailed));
        return success(response.data);
      },
    );
  }

  submitAgeEligibilityReport(birthDate: string, draftId: string, nationalCode: string): Promise<Result<Failure, void>> {
    return guarded(TEXT.reportFailed, asServerFailure, async () => {
      // The answer's content is not looked at; a call that does not throw counts as accepted.
      await this._client.post(draftPath(draftId, '/age-eligibility-reports'), { national_code: nationalCode, birth_date: birthDate });
      return success(undefined);
    });
  }

  saveDraft(draft: RegistrationDraft): Promise<Result<Failure, void>> {
    return guarded(TEXT.saveFailed, asServerFailure, async () => {
      // The order matters: a throw here skips the completion. The locality is the one area id
      // sent; country, province and county stay in the draft.
      await this._client.post(draftPath(draft.draftId, '/details'), {
        national_code: draft.nationalCode,
        settlement_id: draft.localityId,
      });
      // A failure here is reported like one above, although the details were already accepted.
      // Calling saveDraft again sends both requests again.
      await this._client.post(COMPLETE, {
        draft_id: draft.draftId,
        telegram_identity_id: draft.telegramIdentityId,
        password: draft.password,
      });
      return success(undefined);
    });
  }

  /**
   * `childType` shapes the request alone. After a transport error, including an error status, the
   * built-in tree is searched by parent, and the result is a success that callers cannot tell from
   * a fetched one.
   */
  children(childType: string, parentId: number | null): Promise<Result<Failure, GeographicalArea[]>> {
    return guarded(
      TEXT.geographyFailed,
      // Registration must not stop because the tree cannot be fetched; the server checks the ids later.
      () => success(GeographySeedData.children(parentId)),
      async () => {
        // The comparison is with null, so a parent id of 0 would still be sent.
        const query = parentId === null ? { child_type: childType } : { parent_id: parentId, child_type: childType };
        const response = await this._client.get(GEOGRAPHY, { query });
        // Two kinds of bad answer part here: null means there is no list to read, while an area
        // with an invalid member throws and gets `geographyFailed` from guarded. Neither uses the
        // built-in tree.
        const areas = readGeographicalAreaList(response.data);
        return areas === null ? failure(new ServerFailure(TEXT.geographyMalformed)) : success(areas);
      },
    );
  }
}

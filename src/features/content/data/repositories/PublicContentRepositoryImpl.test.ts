/*
 * Tests the reading of the public terms from the use case down to the HTTP request, with the
 * server's answers played by msw. `terms` builds the client, repository and use case anew for each
 * call, and `answer` sets what the terms address returns. The cases fall into three groups:
 * accepted records, answers that arrive but have the wrong shape, and requests that fail. The last
 * two must end in different failure types with different texts.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NetworkFailure, ServerFailure } from '../../../../core/errors/Failure';
import { createApiClient } from '../../../../core/network/ApiClient';
import { AuthSessionExpiredNotifier } from '../../../../core/network/AuthSessionExpiredNotifier';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { GetPublicTermsUseCase } from '../../domain/usecases/GetPublicTermsUseCase';
import { PublicContentRepositoryImpl } from './PublicContentRepositoryImpl';

const BASE = 'http://api.test';
const TERMS_URL = `${BASE}/api/v1/content/terms`;
const server = setupServer();

// A request to an address without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The store holds a session token, so the test on the authorization header shows that the token is
 * left out and not merely absent.
 */
function terms() {
  const store = new MemorySecureStore({ auth_session_mode: '1', auth_session_token: 'tok', auth_user_id: '7' });
  const client = createApiClient(new SecureStorageService(store), new AuthSessionExpiredNotifier(), BASE);
  return new GetPublicTermsUseCase(new PublicContentRepositoryImpl(client)).call();
}

/**
 * The handler stays until `resetHandlers` runs after the test, so one test's answer does not reach
 * the next.
 */
function answer(body: unknown, status = 200) {
  server.use(http.get(TERMS_URL, () => HttpResponse.json(body as Record<string, unknown>, { status })));
}

const TERMS_FAILED = 'دریافت قوانین و مقررات ناموفق بود.';
const CONTENT_UNREACHABLE = 'ارتباط با سرور محتوای سامانه برقرار نشد.';

describe('GetPublicTermsUseCase', () => {
  it.each([
    ['introduction id and numeric version', { introduction_content_id: 1, version_number: 4, title: 'T', body_text: 'B' }, 'T', 'B'],
    ['terms id when the introduction id is missing, version as text', { terms_content_id: 5, version_number: '3', title: 'T', body_text: 'B' }, 'T', 'B'],
    ['terms id when the introduction id is null', { introduction_content_id: null, terms_content_id: '5', version_number: 1 }, '', ''],
    ['a fractional version is cut', { terms_content_id: 5, version_number: 2.7, title: 'T', body_text: 'B' }, 'T', 'B'],
    ['a negative id text', { terms_content_id: '-2', version_number: '+3' }, '', ''],
    ['null title and body read as empty', { terms_content_id: 5, version_number: 1, title: null, body_text: null }, '', ''],
    ['non-text title and body by their text form', { terms_content_id: 5, version_number: 1, title: 12, body_text: true }, '12', 'true'],
    ['an unreadable date does not matter', { terms_content_id: 5, version_number: 1, published_at: 'soon', title: 'T' }, 'T', ''],
  ])('accepts %s', async (_name, data, title, body) => {
    answer({ data });
    // Only title and body come through: the id, version and date decide at most whether the record
    // is accepted.
    expect(await terms()).toEqual({ ok: true, value: { title, body } });
  });

  it.each([
    ['"data" is missing', {}],
    ['"data" is a list', { data: [1, 2] }],
    ['"data" is a text', { data: 'terms' }],
    ['"data" is null', { data: null }],
    ['the version is missing', { data: { terms_content_id: 5 } }],
    ['the id is missing', { data: { version_number: 1 } }],
    ['the id is a word', { data: { terms_content_id: 'five', version_number: 1 } }],
    ['the version is a decimal text', { data: { terms_content_id: 5, version_number: '2.5' } }],
    ['the version is a boolean', { data: { terms_content_id: 5, version_number: true } }],
    ['the id is an empty text', { data: { introduction_content_id: '', version_number: 1 } }],
  ])('fails as a server failure when %s', async (_name, body) => {
    // Sent with status 200, so the failure comes from reading the body and not from the transport.
    answer(body);
    const result = await terms();
    expect(result.ok).toBe(false);
    // Narrows the result for the compiler; a successful one has already failed the line above.
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(ServerFailure);
    expect(result.error.message).toBe(TERMS_FAILED);
  });

  it.each([
    ['a 500 answer', () => server.use(http.get(TERMS_URL, () => HttpResponse.json({ message: 'boom' }, { status: 500 })))],
    ['a 404 answer', () => server.use(http.get(TERMS_URL, () => HttpResponse.json({}, { status: 404 })))],
    ['no network', () => server.use(http.get(TERMS_URL, () => HttpResponse.error()))],
  ])('fails as a network failure on %s', async (_name, arrange) => {
    arrange();
    const result = await terms();
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(NetworkFailure);
    // The fixed text is expected in all three cases, so the server's own message "boom" is not
    // passed on.
    expect(result.error.message).toBe(CONTENT_UNREACHABLE);
  });

  it('sends no bearer token', async () => {
    // Starts as a text, so that null at the end proves the handler ran and found no header.
    let authorization: string | null = 'unset';
    server.use(
      http.get(TERMS_URL, ({ request }) => {
        authorization = request.headers.get('authorization');
        return HttpResponse.json({ data: { terms_content_id: 1, version_number: 1 } });
      }),
    );
    await terms();
    expect(authorization).toBeNull();
  });
});

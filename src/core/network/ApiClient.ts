import { SessionStore } from '../session/SessionStore';
import type { SecureStorageService } from '../storage/SecureStorageService';
import { API_BASE_URL } from './apiConfig';
import type { AuthSessionExpiredNotifier } from './AuthSessionExpiredNotifier';
import { axiosTransport } from './axiosTransport';
import { fetchTransport, type HttpMethod, type HttpTransport } from './HttpTransport';
import { isTransportError, TransportError } from './TransportError';
import { requiresUserSession } from './userSessionPaths';

export interface ApiResponse<T = unknown> {
  readonly status: number;
  /** The decoded JSON body; null when the answer had none, the text itself when it was not JSON. */
  readonly data: T;
}

export type QueryValues = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  readonly query?: QueryValues;
  readonly headers?: Record<string, string>;
  readonly signal?: AbortSignal;
  readonly timeoutMs?: number;
}

// A browser cannot tell connecting from waiting, so one time-out covers the request.
const REQUEST_TIMEOUT_MS = 20_000;

const ABSOLUTE_URL = /^([a-z][a-z0-9+.-]*:|\/\/|\\\\)/i;
const BEARER = 'Bearer ';

export interface ApiClientSettings {
  readonly baseUrl: string;
  readonly session: SessionStore;
  readonly expiredNotifier: AuthSessionExpiredNotifier;
  /** Carries JSON requests. */
  readonly jsonTransport: HttpTransport;
  /** Carries multipart uploads. */
  readonly uploadTransport: HttpTransport;
  readonly timeoutMs?: number;
}

function decode(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Readers tell a text answer (an HTML error page, say) from none, so it stays as it came.
    return text;
  }
}

function queryString(query: QueryValues | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) params.append(key, String(value));
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === lower);
  return key === undefined ? undefined : headers[key];
}

function setHeader(headers: Record<string, string>, name: string, value: string | undefined): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  if (value !== undefined) headers[name] = value;
}

/**
 * The app's one HTTP client to the platform server. It holds every rule (the base address, the
 * bearer on user-session paths only, the end of a refused session, answers only from the base
 * address's origin, time-outs and cancellation, the kinds of failure); a transport only carries
 * the bytes. Paths only: absolute addresses are refused.
 */
export class ApiClient {
  private readonly _base: string;
  private readonly _origin: string;

  constructor(private readonly _settings: ApiClientSettings) {
    this._base = _settings.baseUrl.replace(/\/+$/, '');
    this._origin = new URL(this._base).origin;
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>('POST', path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>('PUT', path, body, options);
  }

  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>('PATCH', path, body, options);
  }

  delete<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>('DELETE', path, body, options);
  }

  /** Multipart upload; the platform sets the boundary. */
  upload<T = unknown>(path: string, form: FormData, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>('POST', path, form, options);
  }

  private async _send<T>(method: HttpMethod, path: string, body: unknown, options: RequestOptions | undefined): Promise<ApiResponse<T>> {
    const fail = (kind: TransportError['kind'], status?: number, data?: unknown) =>
      new TransportError(kind, status, data, path, method);
    if (ABSOLUTE_URL.test(path)) throw new TransportError('unknown', undefined, undefined, '', method);
    const multipart = typeof FormData !== 'undefined' && body instanceof FormData;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined && !multipart) headers['Content-Type'] = 'application/json';
    for (const [name, value] of Object.entries(options?.headers ?? {})) setHeader(headers, name, value);
    if (requiresUserSession(path)) await this._addBearer(headers);

    const caller = options?.signal;
    if (caller?.aborted) throw fail('cancel');
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options?.timeoutMs ?? this._settings.timeoutMs ?? REQUEST_TIMEOUT_MS);
    const forwardAbort = () => controller.abort();
    caller?.addEventListener('abort', forwardAbort);

    const transport = multipart ? this._settings.uploadTransport : this._settings.jsonTransport;
    const relative = path.startsWith('/') ? path : `/${path}`;
    let answer;
    try {
      answer = await transport.send({
        method,
        url: `${this._base}${relative}${queryString(options?.query)}`,
        headers,
        body: multipart ? (body as FormData) : body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) throw fail('receiveTimeout');
      throw fail(isTransportError(error) ? error.kind : 'unknown');
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', forwardAbort);
    }

    // A redirect to another host ends at an answer that is not the platform's.
    if (answer.url !== '' && !this._isOwnOrigin(answer.url)) throw fail('badResponse', undefined, null);
    const data = decode(answer.text);
    if (answer.status >= 200 && answer.status <= 299) return { status: answer.status, data: data as T };
    if (answer.status === 401) await this._onUnauthorized(path, headers);
    throw fail('badResponse', answer.status, data);
  }

  private _isOwnOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this._origin;
    } catch {
      return false;
    }
  }

  private async _addBearer(headers: Record<string, string>): Promise<void> {
    try {
      const token = await this._settings.session.readToken();
      if (token) setHeader(headers, 'Authorization', `${BEARER}${token}`);
      else this._settings.expiredNotifier.storedSessionGone.notifyListeners();
    } catch {
      setHeader(headers, 'Authorization', undefined);
    }
  }

  /** Ends the session only for the token this request carried, and only while it is the stored one. */
  private async _onUnauthorized(path: string, headers: Record<string, string>): Promise<void> {
    const authorization = headerValue(headers, 'Authorization');
    if (!requiresUserSession(path) || authorization === undefined || !authorization.startsWith(BEARER)) return;
    if (await this._settings.session.endIfCurrent(authorization.slice(BEARER.length))) {
      this._settings.expiredNotifier.notifyListeners();
    }
  }
}

/** Builds the shared client: fetch for JSON, axios (loaded on first use) for uploads. */
export function createApiClient(
  session: SessionStore | SecureStorageService,
  expiredNotifier: AuthSessionExpiredNotifier,
  baseUrl: string = API_BASE_URL,
  transports: { json?: HttpTransport; upload?: HttpTransport } = {},
): ApiClient {
  return new ApiClient({
    baseUrl,
    session: session instanceof SessionStore ? session : new SessionStore(session),
    expiredNotifier,
    jsonTransport: transports.json ?? fetchTransport(),
    uploadTransport: transports.upload ?? axiosTransport(),
  });
}

import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import type { SecureStorageService } from '../storage/SecureStorageService';
import type { AuthSessionExpiredNotifier } from './AuthSessionExpiredNotifier';
import { TransportError } from './TransportError';
import { requiresUserSession } from './userSessionPaths';
import { SESSION_MODE_KEY, SESSION_TOKEN_KEY, SESSION_USER_ID_KEY } from './sessionKeys';
import { API_BASE_URL } from './apiConfig';

export interface ApiResponse<T = unknown> {
  readonly status: number;
  /** The decoded JSON body; null when the answer had none. */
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

export function toTransportError(error: unknown, path = ''): TransportError {
  if (error instanceof TransportError) return error;
  if (axios.isCancel(error)) return new TransportError('cancel', undefined, undefined, path);
  if (error instanceof AxiosError) {
    if (error.response) {
      return new TransportError('badResponse', error.response.status, emptyToNull(error.response.data), path);
    }
    switch (error.code) {
      case AxiosError.ERR_CANCELED:
        return new TransportError('cancel', undefined, undefined, path);
      case AxiosError.ECONNABORTED:
      case AxiosError.ETIMEDOUT:
        return new TransportError('receiveTimeout', undefined, undefined, path);
      case AxiosError.ERR_NETWORK:
        return new TransportError('connectionError', undefined, undefined, path);
      default:
        return new TransportError('unknown', undefined, undefined, path);
    }
  }
  return new TransportError('unknown', undefined, undefined, path);
}

function emptyToNull(data: unknown): unknown {
  return data === '' || data === undefined ? null : data;
}

function carriesBearer(config: InternalAxiosRequestConfig | undefined): boolean {
  const value = config?.headers?.get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ');
}

/** The app's one HTTP client to the platform server. Paths only: absolute addresses are refused. */
export class ApiClient {
  constructor(private readonly _http: AxiosInstance) {}

  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>({ method: 'GET', url: path }, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>({ method: 'POST', url: path, data: body }, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>({ method: 'PUT', url: path, data: body }, options);
  }

  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>({ method: 'PATCH', url: path, data: body }, options);
  }

  delete<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>({ method: 'DELETE', url: path, data: body }, options);
  }

  /** Multipart upload; the browser sets the boundary. */
  upload<T = unknown>(path: string, form: FormData, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this._send<T>(
      { method: 'POST', url: path, data: form, headers: { 'Content-Type': 'multipart/form-data' } },
      options,
    );
  }

  private async _send<T>(config: AxiosRequestConfig, options: RequestOptions | undefined): Promise<ApiResponse<T>> {
    const path = config.url ?? '';
    if (ABSOLUTE_URL.test(path)) throw new TransportError('unknown', undefined, undefined, '');
    try {
      const response = await this._http.request({
        ...config,
        params: options?.query,
        headers: { ...(config.headers as Record<string, string> | undefined), ...options?.headers },
        signal: options?.signal,
        timeout: options?.timeoutMs ?? this._http.defaults.timeout,
      });
      return { status: response.status, data: emptyToNull(response.data) as T };
    } catch (error) {
      throw toTransportError(error, path);
    }
  }
}

/** Builds the shared client with the bearer rule and the expired-session rule. */
export function createApiClient(
  secureStorage: SecureStorageService,
  expiredNotifier: AuthSessionExpiredNotifier,
  baseURL: string = API_BASE_URL,
): ApiClient {
  const http = axios.create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    validateStatus: (status) => status >= 200 && status <= 299,
    responseType: 'json',
  });

  http.interceptors.request.use(async (config) => {
    if (!requiresUserSession(config.url ?? '')) return config;
    const headers = AxiosHeaders.from(config.headers);
    try {
      const token = await secureStorage.read(SESSION_TOKEN_KEY);
      if (token) headers.set('Authorization', `Bearer ${token}`);
    } catch {
      headers.delete('Authorization');
    }
    config.headers = headers;
    return config;
  });

  http.interceptors.response.use(undefined, async (error: unknown) => {
    if (error instanceof AxiosError) {
      const config = error.config;
      const hadBearer = carriesBearer(config);
      if (error.response?.status === 401 && hadBearer && requiresUserSession(config?.url ?? '')) {
        await Promise.allSettled([
          secureStorage.delete(SESSION_MODE_KEY),
          secureStorage.delete(SESSION_TOKEN_KEY),
          secureStorage.delete(SESSION_USER_ID_KEY),
        ]);
        expiredNotifier.notifyListeners();
      }
    }
    throw error;
  });

  return new ApiClient(http);
}

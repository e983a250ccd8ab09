import { TransportError } from './TransportError';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as the client has prepared it: an absolute address and the final headers. */
export interface TransportRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  readonly signal: AbortSignal;
}

/** What came back, whatever the status. */
export interface TransportAnswer {
  readonly status: number;
  /** The address that answered, after any redirect; empty when the transport cannot tell. */
  readonly url: string;
  readonly text: string;
}

/**
 * What carries a request over the wire. It reports a failure as a TransportError of kind
 * "cancel" (its signal fired), "badCertificate", "connectionError" or "unknown"; every other
 * rule lives in the client.
 */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportAnswer>;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The light transport for JSON requests, on the platform's fetch. */
export function fetchTransport(fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init)): HttpTransport {
  const failure = (signal: AbortSignal) => new TransportError(signal.aborted ? 'cancel' : 'connectionError');
  return {
    async send(request) {
      let response: Response;
      try {
        response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: request.signal,
          credentials: 'omit',
          cache: 'no-store',
        });
      } catch {
        throw failure(request.signal);
      }
      try {
        return { status: response.status, url: response.url, text: await response.text() };
      } catch {
        throw failure(request.signal);
      }
    },
  };
}

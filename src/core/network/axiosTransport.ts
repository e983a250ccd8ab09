/*
 * Carries a request through axios and turns the result into one of two things: an answer with its
 * raw text, or a TransportError whose kind comes from the error's code. Sends of one transport
 * share a single promise for the axios client, so uploads started together wait for the same load.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import type { HttpTransport } from './HttpTransport';
import { TransportError } from './TransportError';

type AxiosLike = Pick<AxiosInstance, 'request'>;

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE']);

/**
 * An error without a text code gives '', which is in neither set, so it ends as "unknown" unless
 * the signal was aborted.
 */
function codeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

/** The address that answered: the browser's XHR knows it, Node's redirect follower too. */
function finalUrl(response: AxiosResponse): string {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' ? url : '';
}

const loadAxios = async (): Promise<AxiosLike> => (await import('axios')).default;

/**
 * The transport for multipart uploads. Axios is fetched on first use, so the first screen never
 * carries it.
 */
export function axiosTransport(load: () => Promise<AxiosLike> = loadAxios): HttpTransport {
  let axios: Promise<AxiosLike> | null = null;
  return {
    async send(request) {
      axios ??= load().catch((error: unknown) => {
        // Empties the slot so the next send loads again; a rejected promise kept here would fail
        // every later upload.
        axios = null;
        throw error;
      });
      let client: AxiosLike;
      try {
        client = await axios;
      } catch {
        throw new TransportError('connectionError');
      }
      try {
        const response = await client.request<string>({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.body,
          signal: request.signal,
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
          // Lets a 500 resolve as an answer; rejected by axios, its code would match neither set
          // and the status would be lost.
          validateStatus: () => true,
        });
        return { status: response.status, url: finalUrl(response), text: typeof response.data === 'string' ? response.data : '' };
      } catch (error) {
        const code = codeOf(error);
        // Checked first, so an aborted request is a "cancel" whatever code its error carries.
        if (request.signal.aborted || code === 'ERR_CANCELED') throw new TransportError('cancel');
        if (CERTIFICATE_CODES.has(code)) throw new TransportError('badCertificate');
        if (CONNECTION_CODES.has(code)) throw new TransportError('connectionError');
        throw new TransportError('unknown');
      }
    },
  };
}

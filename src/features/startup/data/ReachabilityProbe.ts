import { fetchTransport, type HttpTransport } from '../../../core/network/HttpTransport';

const PROBE_TIMEOUT_MS = 4000;

/** The address of the server's health check: the base address without trailing slashes, then "/up". */
export function probeUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/up`;
}

/**
 * Asks whether the platform server answers at all. Its own short-lived request, apart from the
 * shared client: no hooks, no token, and a short time-out.
 */
export class ReachabilityProbe {
  constructor(
    private readonly _baseUrl: string,
    private readonly _transport: HttpTransport = fetchTransport(),
  ) {}

  /** True for any answer below 500; false for 500 and above, a time-out or no connection. */
  async check(signal?: AbortSignal): Promise<boolean> {
    if (signal?.aborted) return false;
    const controller = new AbortController();
    const forwardAbort = () => controller.abort();
    signal?.addEventListener('abort', forwardAbort);
    const timer = setTimeout(forwardAbort, PROBE_TIMEOUT_MS);
    try {
      const answer = await this._transport.send({ method: 'GET', url: probeUrl(this._baseUrl), headers: {}, signal: controller.signal });
      return answer.status < 500;
    } catch {
      return false;
    } finally {
      // Nothing of the probe may outlive the check.
      clearTimeout(timer);
      controller.abort();
      signal?.removeEventListener('abort', forwardAbort);
    }
  }
}

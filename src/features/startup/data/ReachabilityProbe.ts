import axios from 'axios';

const PROBE_TIMEOUT_MS = 4000;

/** The address of the server's health check: the base address without trailing slashes, then "/up". */
export function probeUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/up`;
}

/**
 * Asks whether the platform server answers at all. Its own short-lived client, apart from the
 * shared one: no hooks, no token, and a short time-out.
 */
export class ReachabilityProbe {
  constructor(private readonly _baseUrl: string) {}

  /** True for any answer below 500; false for 500 and above, a time-out or no connection. */
  async check(signal?: AbortSignal): Promise<boolean> {
    const controller = new AbortController();
    const forwardAbort = () => controller.abort();
    signal?.addEventListener('abort', forwardAbort);
    const client = axios.create({
      timeout: PROBE_TIMEOUT_MS,
      responseType: 'text',
      validateStatus: (status) => status < 500,
    });
    try {
      if (signal?.aborted) return false;
      await client.get(probeUrl(this._baseUrl), { signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      // Nothing of the probe may outlive the check.
      controller.abort();
      signal?.removeEventListener('abort', forwardAbort);
    }
  }
}

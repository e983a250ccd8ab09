const PROBE_TIMEOUT_MS = 4000;

/** The address of the server's health check: the base address without trailing slashes, then "/up". */
export function probeUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/up`;
}

/**
 * Asks whether the platform server answers at all. A bare request of its own, apart from the
 * shared client: no hooks, no token, a short time-out, and nothing for the splash to load first.
 */
export class ReachabilityProbe {
  constructor(private readonly _baseUrl: string) {}

  /** True for any answer below 500; false for 500 and above, a time-out or no connection. */
  async check(signal?: AbortSignal): Promise<boolean> {
    if (signal?.aborted) return false;
    const controller = new AbortController();
    const forwardAbort = () => controller.abort();
    signal?.addEventListener('abort', forwardAbort);
    const timer = setTimeout(forwardAbort, PROBE_TIMEOUT_MS);
    try {
      const response = await fetch(probeUrl(this._baseUrl), {
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      });
      return response.status < 500;
    } catch {
      return false;
    } finally {
      // Nothing of the probe may outlive the check: the body is never read, so drop it.
      clearTimeout(timer);
      controller.abort();
      signal?.removeEventListener('abort', forwardAbort);
    }
  }
}

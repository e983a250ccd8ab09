// The stand-in's own tests: one JSON request to a running stand-in, its answer read back.

// The answers are walked freely by the tests; their shapes are what the assertions check.
// oxlint-disable-next-line no-explicit-any
export type JsonAnswer = { status: number; body: any };

/** Calls `baseUrl()` (read at each call, as the server starts after the test file loads). */
export function jsonCaller(baseUrl: () => string) {
  return async function call(method: string, path: string, body?: unknown, token?: string): Promise<JsonAnswer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${baseUrl()}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : JSON.parse(text) };
  };
}

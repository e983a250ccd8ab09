/*
 * Runs a local HTTP server that turns raw Node requests into plain request objects for one route
 * function and writes its replies back. Each request settles its origin first, then has its body
 * read and parsed, and only then reaches the route; a failure in an earlier step is answered
 * without calling the route. The current state and receipt book are variables inside startStandIn,
 * replaced together on reset, so the routes fetch them through functions.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hashPassword } from './passwords';
import { ROUTE_METHODS, type StandInReply, type StandInRequest } from './http';
import { ReceiptBook, receiptSignerFromEnvironment } from './features/receipts';
import { createRoutes } from './routes';
import { SEED_CITIZENS } from './seed';
import { StandInState, type CitizenAccount } from './StandInState';

export const DEFAULT_PORT = 8787;

export interface StandInOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Milliseconds since the epoch; tests move it to expire sessions and challenges. */
  readonly clock?: () => number;
  /** The app's own web origins allowed to call from a browser, beside the Android app's. */
  readonly appOrigins?: readonly string[];
  /** Serves the /__control endpoints; only for servers started by tests. */
  readonly testControls?: boolean;
}

export interface StandInHandle {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 64 * 1024;
// An upload of up to 10 MiB, with room for the form around it.
const MAX_FORM_BYTES = 10 * 1024 * 1024 + 64 * 1024;
/**
 * The semicolon is required, so a multipart type without parameters, and so without a boundary, is
 * handled as JSON under the smaller limit.
 */
const MULTIPART = /^multipart\/form-data\s*;/i;
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, Idempotency-Key';
// The Android app's web view.
const NATIVE_ORIGINS = ['capacitor://localhost', 'https://localhost'];

const BAD_JSON = 'بدنهٔ درخواست JSON معتبر نیست.';
const BAD_FORM = 'فرم چندبخشی درخواست معتبر نیست.';
const TOO_LARGE = 'بدنهٔ درخواست بیش از اندازه بزرگ است.';
const FOREIGN_ORIGIN = 'درخواست از این مبدأ پذیرفته نیست.';
const INTERNAL = 'خطای داخلی سرور.';

/**
 * Resolves to null for a body over the limit, while one of exactly maxBytes still passes. Chunks
 * past the limit are counted but not stored, so memory stays bounded while the request is read to
 * its end. With a limit of 65536, chunks of 40000 and 30000 bytes make 70000: the second is
 * dropped and the result is null.
 */
function readBody(request: IncomingMessage, maxBytes: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) chunks.push(chunk);
    });
    request.on('end', () => resolve(size <= maxBytes ? Buffer.concat(chunks) : null));
    request.on('error', reject);
  });
}

/**
 * A missing header and a malformed one both give null. The match is case-sensitive and allows
 * exactly one space: "Bearer abc" gives "abc", "bearer abc" gives null.
 */
function bearerToken(header: string | undefined): string | null {
  const match = header === undefined ? null : /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header);
  return match?.[1] ?? null;
}

function send(response: ServerResponse, reply: StandInReply, corsHeaders: Record<string, string>): void {
  // Later spreads win, so a reply can override the caching and CORS headers.
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...corsHeaders, ...reply.headers };
  let payload: string | Uint8Array = '';
  // Bytes win over text, and text over body. Bytes get no Content-Type here, so the reply's own
  // headers must carry it. A body of null is still sent, as the JSON text null.
  if (reply.bytes !== undefined) {
    payload = reply.bytes;
  } else if (reply.text !== undefined) {
    headers['Content-Type'] = 'text/plain; charset=utf-8';
    payload = reply.text;
  } else if (reply.body !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    payload = JSON.stringify(reply.body);
  }
  response.writeHead(reply.status, headers);
  response.end(payload);
}

function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // Node gives some headers, such as set-cookie, as arrays; those are left out.
    if (typeof value === 'string') headers[name] = value;
  }
  return headers;
}

async function serve(
  request: IncomingMessage,
  response: ServerResponse,
  route: (request: StandInRequest) => Promise<StandInReply>,
  allowedOrigins: ReadonlySet<string>,
): Promise<void> {
  const isAllowedOrigin = (origin: string | undefined): origin is string => origin !== undefined && allowedOrigins.has(origin);
  const method = request.method ?? 'GET';
  const origin = request.headers.origin;
  // Sent even to refused origins, because the answer depends on Origin and a cache must not reuse
  // it for another one.
  const corsHeaders: Record<string, string> = { Vary: 'Origin' };
  if (isAllowedOrigin(origin)) corsHeaders['Access-Control-Allow-Origin'] = origin;

  // Preflights end here and never reach the route. An unknown origin also gets 204, but without
  // the allow headers, which makes the browser block the real call.
  if (method === 'OPTIONS') {
    if (isAllowedOrigin(origin)) {
      corsHeaders['Access-Control-Allow-Methods'] = [...ROUTE_METHODS, 'OPTIONS'].join(', ');
      corsHeaders['Access-Control-Allow-Headers'] = ALLOWED_HEADERS;
      corsHeaders['Access-Control-Max-Age'] = '600';
    }
    send(response, { status: 204 }, corsHeaders);
    return;
  }
  // A page of another origin could still send a simple POST without a preflight; refuse it.
  if (origin !== undefined && !isAllowedOrigin(origin) && method !== 'GET') {
    // Lets the unread body drain, since nothing else will consume it.
    request.resume();
    send(response, { status: 403, body: { message: FOREIGN_ORIGIN } }, corsHeaders);
    return;
  }

  // A multipart form (an upload) is read apart: larger, and into its parts rather than as JSON.
  const contentType = request.headers['content-type'] ?? '';
  const multipart = MULTIPART.test(contentType);
  const raw = await readBody(request, multipart ? MAX_FORM_BYTES : MAX_BODY_BYTES);
  if (raw === null) {
    send(response, { status: 413, body: { message: TOO_LARGE } }, corsHeaders);
    return;
  }
  // At most one of these is set. An empty body that is not multipart leaves both undefined,
  // because JSON.parse would throw on an empty string.
  let body: unknown;
  let form: FormData | undefined;
  if (multipart) {
    try {
      form = await new Response(Uint8Array.from(raw), { headers: { 'Content-Type': contentType } }).formData();
    } catch {
      send(response, { status: 400, body: { message: BAD_FORM } }, corsHeaders);
      return;
    }
  } else if (raw.length > 0) {
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      send(response, { status: 400, body: { message: BAD_JSON } }, corsHeaders);
      return;
    }
  }
  // Taken as it stands: a URL parser would read "//host/up" as another host's "/up".
  const target = request.url ?? '/';
  // Only the first question mark splits: "/a?x=1?y" gives path "/a" and x as "1?y". The path keeps
  // its percent-encoding, while URLSearchParams decodes the query.
  const queryStart = target.indexOf('?');
  const path = queryStart === -1 ? target : target.slice(0, queryStart);
  const query = new URLSearchParams(queryStart === -1 ? '' : target.slice(queryStart + 1));
  let reply: StandInReply;
  try {
    reply = await route({
      method,
      path,
      body,
      ...(form && { form }),
      query,
      headers: headersOf(request),
      bearerToken: bearerToken(request.headers.authorization),
    });
  } catch {
    reply = { status: 500, body: { message: INTERNAL } };
  }
  send(response, reply, corsHeaders);
}

/** Starts the stand-in platform server with fresh seed state. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandInHandle> {
  const clock = options.clock ?? (() => Date.now());
  const host = options.host ?? '127.0.0.1';
  // Hashing happens once per start; a reset reuses these accounts. The plain password is taken out
  // before the spread, so only the hash remains.
  const citizens: CitizenAccount[] = await Promise.all(
    SEED_CITIZENS.map(async ({ password, ...citizen }) => ({ ...citizen, password: await hashPassword(password) })),
  );
  const dummyPassword = await hashPassword(randomBytes(16).toString('hex'));
  let state = new StandInState(citizens, clock);
  const signer = receiptSignerFromEnvironment();
  let receipts = new ReceiptBook(signer, clock);
  const route = createRoutes(
    {
      state: () => state,
      // The signer is kept, so receipts before and after a reset are signed by the same one.
      reset: () => {
        state = new StandInState(citizens, clock);
        receipts = new ReceiptBook(signer, clock);
      },
      dummyPassword,
      receipts: () => receipts,
    },
    { testControls: options.testControls === true },
  );
  // Origins are compared as whole strings, so an entry needs scheme, host and any non-default
  // port, with no trailing slash.
  const allowedOrigins = new Set([...NATIVE_ORIGINS, ...(options.appOrigins ?? [])]);

  const server = createServer((request, response) => {
    // Only a broken connection gets here; there is nobody left to answer.
    serve(request, response, route, allowedOrigins).catch(() => response.destroy());
  });
  // Listen failures, such as a port in use, arrive as an event and not as a throw; this turns them
  // into a rejection.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read after listening, since port 0 gets its real number only then.
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Stops new connections first, then drops the open ones; otherwise the callback would wait
        // for clients that keep theirs open. Closing a second time rejects.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

import { StoreConfig } from '../../config/store_config';
import { isJsonObject, js } from '../models/json_readers';
import { appendFile as platformAppendFile } from '../platform/upload_file';
import type { UploadFile } from '../platform/upload_file/types';

/** The one error of server operations; its message is written for the customer. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** Screens show an error by its text form, which for this error is the bare message. */
  override toString(): string {
    return this.message;
  }
}

/** The part of a fetch answer that the client reads. */
export type FetchAnswer = {
  readonly status: number;
  /** "opaqueredirect" where a browser hides a redirect's target. */
  readonly type?: string;
  readonly headers?: { get(name: string): string | null };
  /** The body as a stream, where the platform's fetch gives one. */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};
export type FetchFunction = (url: string, init: RequestInit) => Promise<FetchAnswer>;

export type ApiClientOptions = {
  /** The HTTP client; the platform's fetch unless a test hands in another. */
  fetch?: FetchFunction;
  /** Limit for a whole answer, body included. */
  timeoutMs?: number;
  /** Limit for an upload, until its answer begins. */
  uploadTimeoutMs?: number;
  /** The largest answer body read; a larger one is refused. */
  maxAnswerBytes?: number;
  /** Builds the file part of uploads; the platform's own unless a test hands in another. */
  appendFile?: UploadFile['appendFile'];
};

export const apiMessages = {
  noConnection: 'No internet connection. Please check your network and try again.',
  timeout: 'The store is taking too long to answer. Please try again.',
  unreachable: 'Could not reach the store. Please try again.',
  tls: 'Secure connection to the store failed.',
  notSetUp: 'Store connection is not set up yet (plugin not found).',
  fallback: 'Something went wrong. Please try again.',
  /** An answer whose data is not what the resource sends; it arrives with a success status. */
  malformed: 'Unexpected answer from the store (200).',
  unexpected: (status: number) => `Unexpected answer from the store (${status}).`,
} as const;

/**
 * No whole answer within the time limit. The request may still have reached the shop, so a request
 * that changes something (an order) has an unknown outcome.
 */
export class RequestTimedOut extends ApiException {
  constructor() {
    super(apiMessages.timeout);
  }
}

/** The fixed word by which the shop's server knows this kind of client. */
const CLIENT_KIND = 'app';

class RequestTimeout extends Error {}

/** An answer body larger than any the shop sends; it is refused rather than read whole. */
class AnswerTooLarge extends Error {
  constructor(readonly status: number) {
    super();
  }
}

// The largest answers (a product list page, the home) are a few hundred kilobytes.
const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** A redirect away from the configured server, which would carry the token or a login along. */
class RedirectAway extends Error {}

const MAX_REDIRECTS = 5;

type Query = Readonly<Record<string, string>>;
type Failure = 'socket' | 'tls' | 'client';

// Node's fetch (undici) names the failure in the error's cause chain.
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);
const tlsCode =
  /^(CERT_|ERR_TLS_|ERR_SSL_)|^(UNABLE_TO_VERIFY_LEAF_SIGNATURE|UNABLE_TO_GET_ISSUER_CERT(_LOCALLY)?|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|HOSTNAME_MISMATCH)$/;

// Expo's fetch on Android rejects with "fetch failed: …" and the text of the Java exception.
const javaException = /\b((?:java|javax|okhttp3)\.[\w.$]*(?:Exception|Error))\b/;
const javaSocket =
  /^(java\.net\.(ConnectException|UnknownHostException|NoRouteToHostException|PortUnreachableException|SocketException|SocketTimeoutException)|java\.io\.EOFException|okhttp3\.internal\.http2\.(StreamResetException|ConnectionShutdownException))$/;
const javaTls = /^(javax\.net\.ssl\.|java\.security\.cert\.)/;

// React Native's own fetch and the browsers report every network failure with one TypeError, TLS
// failures included, so there a failed handshake reads as "no connection".
const networkTypeErrors = new Set([
  'Network request failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
]);

function causeCodes(error: unknown): string[] {
  const codes: string[] = [];
  const visit = (value: unknown, depth: number) => {
    if (depth > 4 || value === null || typeof value !== 'object') return;
    const { code, cause, errors } = value as { code?: unknown; cause?: unknown; errors?: unknown };
    if (typeof code === 'string') codes.push(code);
    visit(cause, depth + 1);
    if (Array.isArray(errors)) for (const e of errors) visit(e, depth + 1);
  };
  visit(error, 0);
  return codes;
}

/** What kind of fetch failure an error is; null when it is not one and must pass through. */
function fetchFailure(error: unknown): Failure | null {
  // Read by name, not instanceof: Node's fetch throws from its own realm under test runners.
  if (error === null || typeof error !== 'object') return null;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof message !== 'string') return null;
  if (message.startsWith('fetch failed:')) {
    const exception = javaException.exec(message)?.[1] ?? '';
    if (javaSocket.test(exception) || message.includes('unexpected end of stream')) return 'socket';
    if (javaTls.test(exception)) return 'tls';
    return 'client';
  }
  if (name !== 'TypeError') return null;
  const codes = causeCodes(error);
  if (codes.some((c) => socketCodes.has(c))) return 'socket';
  if (codes.some((c) => tlsCode.test(c))) return 'tls';
  if (networkTypeErrors.has(message)) return 'socket';
  // Anything else the fetch rejects with (bad header, unsupported scheme, redirect loop).
  return 'client';
}

/**
 * Waits at most `ms` for `work`. A time-out aborts the request through its abort signal, so its socket is
 * let go; `live()` tells late work that nobody waits any more, and its result is dropped.
 */
function within<T>(ms: number, work: (live: () => boolean, signal: AbortSignal) => Promise<T>): Promise<T> {
  let waiting = true;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const running = work(() => waiting, abort.signal);
  running.catch(() => undefined);
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      waiting = false;
      reject(new RequestTimeout());
      abort.abort();
    }, ms);
  });
  return Promise.race([running, limit]).finally(() => clearTimeout(timer));
}

/** The body's bytes, refused as soon as they pass `max` (by its declared length or as it arrives). */
async function readCapped(answer: FetchAnswer, max: number): Promise<ArrayBuffer> {
  const declared = Number(answer.headers?.get('content-length') ?? NaN);
  if (declared > max) {
    void answer.body?.cancel().catch(() => undefined);
    throw new AnswerTooLarge(answer.status);
  }
  const reader = answer.body?.getReader?.();
  if (!reader) {
    const bytes = await answer.arrayBuffer();
    if (bytes.byteLength > max) throw new AnswerTooLarge(answer.status);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge(answer.status);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes.buffer;
}

/**
 * The app's only speaker of HTTP: builds addresses under the configured server, sends the session
 * token, reads the server's answer envelope and turns failures into customer messages.
 */
export class ApiClient {
  /** The session token; the session store sets and clears it. */
  token: string | null = null;
  /** Called, without waiting, when an answer is 401 while a token is set. */
  onUnauthorized: (() => void | Promise<void>) | null = null;

  private readonly fetch: FetchFunction;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly maxAnswerBytes: number;
  private readonly appendFile: UploadFile['appendFile'];

  constructor(options: ApiClientOptions = {}) {
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? 90_000;
    this.maxAnswerBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
    this.appendFile = options.appendFile ?? platformAppendFile;
  }

  async get(path: string, query?: Query): Promise<unknown> {
    return this._send('GET', this._uri(path, query));
  }

  /** POST with a JSON body; no body sends {}. */
  async post(path: string, body?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this._send('POST', this._uri(path), JSON.stringify(body ?? {}));
  }

  async delete(path: string): Promise<unknown> {
    return this._send('DELETE', this._uri(path));
  }

  /** Multipart POST of text fields and, when `filePath` is given, the file as the part "image". */
  async upload(
    path: string,
    filePath?: string | null,
    fields?: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    const url = this._uri(path);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields ?? {})) form.append(name, value);
    if (filePath) {
      const name = filePath.slice(filePath.lastIndexOf('/') + 1);
      await this.appendFile(form, 'image', { path: filePath, name, type: 'application/octet-stream' });
    }
    // The fetch sets the multipart Content-Type with its boundary itself.
    const sentWith = this.token;
    const init: RequestInit = { method: 'POST', headers: this._headers(url, false), body: form };
    return this._guard(async () => {
      const answer = await within(this.uploadTimeoutMs, (_, signal) => this._fetch(url, { ...init, signal }));
      this._checkUnauthorized(answer.status, sentWith);
      // Once the answer has begun, its body is read without a time limit.
      return this._read(answer.status, await readCapped(answer, this.maxAnswerBytes));
    });
  }

  /** The configured server address joined to `path` with one "/", with `query` merged over its own. */
  _uri(path: string, query?: Query): URL {
    const base = StoreConfig.current.apiBaseUrl.replace(/\/+$/, '');
    let url: URL;
    try {
      url = new URL(`${base}/${path.replace(/^\/+/, '')}`);
    } catch {
      url = new URL('about:blank');
    }
    // A server address that is not an absolute web address (the build warns about it) reads as a
    // store the app cannot reach, not as a programming fault on every screen.
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new ApiException(apiMessages.unreachable);
    }
    if (query && Object.keys(query).length > 0) {
      const params = new URLSearchParams(url.search);
      for (const [name, value] of Object.entries(query)) params.set(name, value);
      url.search = params.toString();
    }
    return url;
  }

  _headers(url: URL, json: boolean): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (json) headers['Content-Type'] = 'application/json';
    headers['X-VKQB-App'] = CLIENT_KIND;
    const token = this.token;
    if (token && this._isConfiguredServer(url)) {
      headers.Authorization = `Bearer ${token}`;
      headers['X-VKQB-Token'] = token;
    }
    return headers;
  }

  /**
   * The session token may only travel to the configured server. Every address is built from it, but
   * a path or a malformed base address could still turn the joined text into another host.
   */
  private _isConfiguredServer(url: URL): boolean {
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    try {
      return new URL(StoreConfig.current.apiBaseUrl).origin === url.origin;
    } catch {
      return false;
    }
  }

  private _send(method: string, url: URL, body?: string): Promise<unknown> {
    const sentWith = this.token;
    const init: RequestInit = { method, headers: this._headers(url, true), body };
    return this._guard(async () => {
      const answer = await within(this.timeoutMs, async (live, signal) => {
        const started = await this._fetch(url, { ...init, signal });
        // An answer that arrives after the time-out no longer speaks for the session.
        if (live()) this._checkUnauthorized(started.status, sentWith);
        return { status: started.status, bytes: await readCapped(started, this.maxAnswerBytes) };
      });
      return this._read(answer.status, answer.bytes);
    });
  }

  /**
   * Every request follows redirects itself, and only within the configured server: fetch would
   * otherwise resend the token, or a login and its password, to whatever host it is sent to, and
   * that host's answer would become the session.
   */
  private async _fetch(url: URL, init: RequestInit): Promise<FetchAnswer> {
    let current = url;
    let request: RequestInit = { ...init, redirect: 'manual' };
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const answer = await this.fetch(current.href, request);
      // A browser does not say where the redirect leads, so it cannot be followed safely.
      if (answer.type === 'opaqueredirect') throw new RedirectAway();
      const location = answer.status >= 300 && answer.status < 400 ? answer.headers?.get('location') : null;
      if (!location) return answer;
      const next = new URL(location, current);
      if (next.origin !== url.origin) throw new RedirectAway();
      // As browsers do: 303, and 301/302 after a POST, continue as a GET without a body.
      if (
        answer.status === 303 ||
        ((answer.status === 301 || answer.status === 302) && request.method === 'POST')
      ) {
        request = { ...request, method: 'GET', body: undefined };
      }
      current = next;
    }
    throw new RedirectAway();
  }

  /** Runs one request; failures of the connection become customer messages, others pass unchanged. */
  private async _guard<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      if (error instanceof RequestTimeout) throw new RequestTimedOut();
      if (error instanceof RedirectAway) throw new ApiException(apiMessages.unreachable);
      if (error instanceof AnswerTooLarge) throw new ApiException(apiMessages.unexpected(error.status));
      switch (fetchFailure(error)) {
        case 'socket':
          throw new ApiException(apiMessages.noConnection);
        case 'client':
          throw new ApiException(apiMessages.unreachable);
        case 'tls':
          throw new ApiException(apiMessages.tls);
        default:
          throw error;
      }
    }
  }

  /**
   * A 401 to a request sent with the current token (even an empty one) signs out locally, before
   * the body is looked at. A late 401 to an earlier session's request leaves a newer one alone.
   */
  private _checkUnauthorized(status: number, sentWith: string | null): void {
    if (status !== 401 || sentWith === null || this.token !== sentWith) return;
    const handler = this.onUnauthorized;
    if (!handler) return;
    try {
      // Not awaited: the request fails with the server's message whatever the handler does.
      void Promise.resolve(handler()).catch(() => undefined);
    } catch {
      // A throwing handler must not replace the server's message.
    }
  }

  /** Reads the envelope {ok, data, message} from strictly UTF-8 JSON. */
  private _read(status: number, body: ArrayBuffer): unknown {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let envelope: unknown;
    try {
      envelope = JSON.parse(decoder.decode(body));
    } catch {
      envelope = undefined;
    }
    if (!isJsonObject(envelope)) {
      throw new ApiException(status === 404 ? apiMessages.notSetUp : apiMessages.unexpected(status));
    }
    if (status < 400 && envelope.ok === true) return envelope.data;
    const message = envelope.message;
    throw new ApiException(message === undefined || message === null ? apiMessages.fallback : js(message));
  }
}

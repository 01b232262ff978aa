import { StoreConfig } from '../../config/store_config';
import { isJsonObject, js } from '../models/json_readers';
import { appendFile as platformAppendFile } from '../platform/upload_file';
import type { UploadFile } from '../platform/upload_file/types';
import { ApiException, apiMessages, fetchFailureMessage, RequestTimedOut } from './errors';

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
      const message = fetchFailureMessage(error);
      if (message === null) throw error;
      throw new ApiException(message);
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

/** The plug-in's address prefix under the stub's origin. */
export declare const BASE_PATH: string;
/** tools/stub_server/fixtures */
export declare const FIXTURES_DIR: string;

export type StubPart = {
  name: string;
  /** Present for file parts only. */
  filename?: string;
  contentType?: string;
  /** Text of a plain field. */
  value?: string;
  /** Bytes of a file part. */
  bytes?: Buffer;
  /** The part's own headers, names in lower case. */
  headers: Record<string, string>;
};

export type StubRequest = {
  method: string;
  /** Path below the base address without slashes at either end ("orders/12/cancel"); the full path for requests outside it. */
  path: string;
  fullPath: string;
  underBase: boolean;
  /** Query parameters in the order sent. */
  queryPairs: [string, string][];
  /** Query parameters by name (the last value of a repeated name). */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Raw body as UTF-8 text. */
  body: string;
  bodyBytes: Buffer;
  /** The body parsed as JSON, when it is JSON. */
  json: unknown;
  /** Parts of a multipart/form-data body. */
  parts?: StubPart[];
  /** Values of ":name" segments of the matched route, decoded. */
  params: Record<string, string>;
  receivedAt: number;
};

declare class RawAnswer {
  readonly status: number;
  readonly body: unknown;
  readonly headers: Record<string, string>;
}

/**
 * What a route answers: a `raw` or `fail` answer as given, anything else as the data of the envelope
 * {ok: true, data} (undefined sends {ok: true} without data). A function is called with the request.
 */
export type StubAnswer = RawAnswer | unknown;
export type StubAnswerFunction = (request: StubRequest) => StubAnswer | Promise<StubAnswer>;

/** How the stub misbehaves: never answer, answer after a delay, 401, 404 with HTML, or broken JSON. */
export type StubMode =
  'normal' | 'never' | 'unauthorized' | 'not_found_html' | 'malformed_json' | { delayMs: number };

export type StubServer = {
  /** Base address to configure the app with, e.g. http://127.0.0.1:PORT/wp-json/vkqb/v1 */
  readonly url: string;
  /** http://127.0.0.1:PORT */
  readonly origin: string;
  readonly port: number;
  /** Every request received, oldest first (browser preflights excepted); emptied by `reset`. */
  readonly requests: StubRequest[];
  /** Sets the answer of a route; `path` may hold ":name" segments, `method` may be "*". Replaces the same route. */
  route(method: string, path: string, answer: StubAnswerFunction): StubServer;
  route(method: string, path: string, answer: StubAnswer): StubServer;
  /** Sets a mode for every route, or for one route ("normal" clears it); a route's mode wins over the global one. */
  mode(mode: StubMode, where?: { method?: string; path?: string }): StubServer;
  /** A fixture of this server's fixtures folder. */
  fixture<T = unknown>(name: string): T;
  /** The latest request, optionally of a method and a route pattern. */
  last(method?: string, path?: string): StubRequest | undefined;
  /** Forgets requests, routes and modes. */
  reset(): StubServer;
  /** Stops the server and drops open connections, unanswered ones included. */
  close(): Promise<void>;
};

export type StubServerOptions = {
  /** 0 (default) picks a free port. */
  port?: number;
  host?: string;
  /** Defaults to BASE_PATH. */
  basePath?: string;
  fixturesDir?: string;
};

export declare function startStubServer(options?: StubServerOptions): Promise<StubServer>;
/** An answer sent as given; an object or list body is sent as JSON. */
export declare function raw(status: number, body?: unknown, headers?: Record<string, string>): RawAnswer;
/** The failed envelope {ok: false, message} with a status (400 by default). */
export declare function fail(message: string, status?: number): RawAnswer;
/** A JSON fixture by file name without ".json"; a fresh copy on every call. */
export declare function loadFixture<T = unknown>(name: string, dir?: string): T;
export declare function parseMultipart(body: Buffer, contentType: string): StubPart[];

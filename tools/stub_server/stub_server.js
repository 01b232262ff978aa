// A stand-in for the shop's server plug-in, for tests: it records every request and answers with
// the plug-in's envelope {ok, data, message}, or misbehaves on purpose (slow, silent, 401, HTML, bad
// JSON). Plain CommonJS so that Jest, Playwright's global setup and bare `node` all load it as is.
// Types: stub_server.d.ts. CLI (`npm run stub`): node tools/stub_server/stub_server.js [--port 8787]
// [--routes file.json] serves the sample shop of sample_shop.js, with the routes file's answers over it.
'use strict';
/* global __dirname */

const { Buffer } = require('node:buffer');
const { readFileSync } = require('node:fs');
const { createServer } = require('node:http');
const { basename, join, resolve } = require('node:path');

const BASE_PATH = '/wp-json/vkqb/v1';
const FIXTURES_DIR = join(__dirname, 'fixtures');

/**
 * The class itself is the mark of a finished answer: answerOf tests for it with instanceof, so a
 * plain object with the same fields is wrapped as envelope data instead.
 */
class RawAnswer {
  constructor(status, body, headers) {
    this.status = status;
    this.body = body;
    this.headers = headers ?? {};
  }
}

/** An answer sent exactly as given: a status, a body (text, bytes, or a value sent as JSON) and headers. */
function raw(status, body = '', headers = {}) {
  return new RawAnswer(status, body, headers);
}

/** A failed envelope {ok: false, message} with the given status. */
function fail(message, status = 400) {
  return raw(status, { ok: false, message });
}

/** A JSON fixture from the fixtures folder, by name without ".json"; a fresh copy on every call. */
function loadFixture(name, dir = FIXTURES_DIR) {
  // "orders" and "orders.json" both read orders.json. "shop/orders" loses its folder here, no
  // longer equals the given name and is refused on the next line.
  const file = basename(name).replace(/\.json$/, '');
  if (file !== name.replace(/\.json$/, '')) throw new Error(`Fixture names are plain file names: ${name}`);
  return JSON.parse(readFileSync(join(dir, `${file}.json`), 'utf8'));
}

function trimSlashes(path) {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

/** "orders/:id/cancel" matches "orders/12/cancel" with params {id: "12"}. */
function matchPath(pattern, path) {
  // Splitting an empty string gives one empty segment, so the patterns "" and "/" match a request
  // to the base address itself. Segment counts must agree; a ":name" covers exactly one.
  const want = trimSlashes(pattern).split('/');
  const got = trimSlashes(path).split('/');
  if (want.length !== got.length) return null;
  const params = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        // A bad escape such as "%zz" makes decodeURIComponent throw; the segment still matches and
        // keeps its raw text.
        params[want[i].slice(1)] = got[i];
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

function matchMethod(want, got) {
  // Only the wanted method is upper-cased, so the received one must already be in upper case.
  return want === '*' || want.toUpperCase() === got;
}

function headerParams(value) {
  const params = {};
  // Each match starts at a semicolon, which skips the leading value. The quoted form is tried
  // first, so a semicolon inside quotes does not end the value: form-data; name="a;b";
  // filename=x.png gives name "a;b" and filename "x.png".
  for (const m of value.matchAll(/;\s*([\w*-]+)=("(?:[^"\\]|\\.)*"|[^;]*)/g)) {
    const text = m[2].trim();
    params[m[1].toLowerCase()] = text.startsWith('"') ? text.slice(1, -1).replace(/\\(.)/g, '$1') : text;
  }
  return params;
}

/** The parts of a multipart/form-data body; file parts keep their bytes, text parts their text. */
function parseMultipart(body, contentType) {
  const boundary = headerParams(contentType).boundary;
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    // The closing delimiter is followed by two more dashes and opens no part.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next === -1) break;
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const chunk = body.subarray(afterDelimiter + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const head = split === -1 ? '' : chunk.subarray(0, split).toString('utf8');
    const content = split === -1 ? chunk : chunk.subarray(split + 4);
    const headers = {};
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headerParams(headers['content-disposition'] ?? '');
    const part = { name: disposition.name ?? '', headers };
    // An empty filename still makes a file part; only a missing one makes a text field.
    if (disposition.filename !== undefined) {
      part.filename = disposition.filename;
      if (headers['content-type']) part.contentType = headers['content-type'];
      // subarray only gives a view of the request body, so the bytes are copied to make the part
      // independent of it.
      part.bytes = Buffer.from(content);
    } else {
      if (headers['content-type']) part.contentType = headers['content-type'];
      part.value = content.toString('utf8');
    }
    parts.push(part);
    start = next;
  }
  return parts;
}

function recordRequest(req, bodyBytes, basePath) {
  // req.url normally holds just path and query, and URL needs an origin to parse it; the host
  // given here is not used afterwards.
  const url = new URL(req.url ?? '/', 'http://stub.invalid');
  const fullPath = url.pathname;
  // The added slash keeps a longer sibling such as /wp-json/vkqb/v10 from counting as below
  // /wp-json/vkqb/v1.
  const underBase = fullPath === basePath || fullPath.startsWith(`${basePath}/`);
  const path = underBase ? trimSlashes(fullPath.slice(basePath.length)) : fullPath;
  const queryPairs = [...url.searchParams.entries()];
  const headers = {};
  for (const [key, value] of Object.entries(req.headers)) {
    headers[key] = Array.isArray(value) ? value.join(', ') : (value ?? '');
  }
  const body = bodyBytes.toString('utf8');
  // Stays undefined for an empty body or one that is not JSON, while the body "null" gives null.
  let json;
  if (body !== '') {
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
  }
  const contentType = headers['content-type'] ?? '';
  // params starts empty and is filled by answerOf once a route matches, so a request cut short by
  // a mode keeps {}.
  return {
    method: req.method ?? 'GET',
    path,
    fullPath,
    underBase,
    queryPairs,
    query: Object.fromEntries(queryPairs),
    headers,
    body,
    bodyBytes,
    json,
    parts: contentType.startsWith('multipart/form-data') ? parseMultipart(bodyBytes, contentType) : undefined,
    params: {},
    receivedAt: Date.now(),
  };
}

const htmlNotFound =
  '<!DOCTYPE html><html><head><title>Page not found</title></head><body><h1>Not Found</h1></body></html>';

/** Starts a stub server on 127.0.0.1; `url` is the base address the app is configured with. */
function startStubServer(options = {}) {
  const basePath = `/${trimSlashes(options.basePath ?? BASE_PATH)}`;
  const fixturesDir = resolve(options.fixturesDir ?? FIXTURES_DIR);
  const host = options.host ?? '127.0.0.1';
  const requests = [];
  let routes = [];
  let modes = [];
  // Delays still running, kept so that close can cancel them.
  const timers = new Set();

  function findRoute(request) {
    // The first match wins and route() puts new entries in front, so "orders/:id" added after
    // "orders/new" also takes requests for orders/new.
    for (const route of routes) {
      if (!matchMethod(route.method, request.method)) continue;
      const params = matchPath(route.path, request.path);
      if (params) return { route, params };
    }
    return null;
  }

  function findMode(request) {
    // Entries with a method or path stand before the global one, the newest first, so the first
    // match is the mode to use.
    for (const entry of modes) {
      if (entry.method && !matchMethod(entry.method, request.method)) continue;
      if (entry.path !== undefined && !matchPath(entry.path, request.path)) continue;
      return entry.mode;
    }
    return 'normal';
  }

  function send(res, answer) {
    // The client may have gone while a delay or a route function was running; nothing can be
    // written then.
    if (res.destroyed || res.writableEnded) return;
    let body = answer.body;
    const headers = { ...answer.headers };
    if (!(typeof body === 'string' || Buffer.isBuffer(body) || body instanceof Uint8Array)) {
      body = JSON.stringify(body);
      headers['Content-Type'] ??= 'application/json; charset=UTF-8';
    }
    headers['Content-Type'] ??= 'text/plain; charset=UTF-8';
    // The answer's own headers are spread last and so can replace the CORS ones.
    res.writeHead(answer.status, { ...corsHeaders(), ...headers });
    res.end(body);
  }

  async function answerOf(request) {
    const found = findRoute(request);
    if (!found) {
      return fail(`No stub answer for ${request.method} ${request.path}`, 404);
    }
    request.params = found.params;
    let answer = found.route.answer;
    // A function may return a promise, and its result goes through the same checks below, so it
    // can also return raw or fail answers.
    if (typeof answer === 'function') answer = await answer(request);
    if (answer instanceof RawAnswer) return answer;
    const envelope = answer === undefined ? { ok: true } : { ok: true, data: answer };
    return raw(200, envelope);
  }

  async function respond(request, res) {
    const mode = findMode(request);
    // The response is left open without a byte until the client gives up or close drops the
    // connection.
    if (mode === 'never') return;
    if (mode === 'unauthorized')
      return send(res, fail('Your session has expired. Please log in again.', 401));
    if (mode === 'not_found_html') return send(res, raw(404, htmlNotFound, { 'Content-Type': 'text/html' }));
    if (mode === 'malformed_json') {
      return send(res, raw(200, '{"ok": true, "data": [1, 2', { 'Content-Type': 'application/json' }));
    }
    if (typeof mode === 'object' && mode !== null && typeof mode.delayMs === 'number') {
      // The mode is chosen on arrival but the route is looked up after the wait, so routes changed
      // during the delay apply to this request.
      await new Promise((done) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          done();
        }, mode.delayMs);
        timers.add(timer);
      });
    }
    let answer;
    // The caller does not await respond, so a throwing route function is turned into a 500 here;
    // otherwise the client would get no answer and the rejection would go unhandled.
    try {
      answer = await answerOf(request);
    } catch (error) {
      answer = raw(500, `stub route failed: ${error && error.stack ? error.stack : String(error)}`);
    }
    send(res, answer);
  }

  const server = createServer((req, res) => {
    const chunks = [];
    // Listening for data also sets the stream flowing; without it the end event would not come.
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      // Browser preflights are answered for every route and not recorded.
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        res.writeHead(204, {
          ...corsHeaders(),
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
      const request = recordRequest(req, Buffer.concat(chunks), basePath);
      // Recorded before any mode or route is applied, so requests that are never answered show up
      // in the log too.
      requests.push(request);
      void respond(request, res);
    });
  });

  const stub = {
    url: '',
    origin: '',
    port: 0,
    requests,
    route(method, path, answer) {
      // Case and outer slashes do not count: "get /orders/" replaces "GET orders". Parameter names
      // do, so "orders/:id" and "orders/:key" are separate routes.
      const key = `${method.toUpperCase()} ${trimSlashes(path)}`;
      routes = routes.filter((r) => `${r.method.toUpperCase()} ${trimSlashes(r.path)}` !== key);
      routes.unshift({ method, path, answer });
      return stub;
    },
    mode(mode, where) {
      const method = where && where.method ? where.method.toUpperCase() : undefined;
      const path = where && where.path !== undefined ? trimSlashes(where.path) : undefined;
      // The old entry for exactly this method and path goes first, so "normal" only has to add
      // nothing. Without `where` both are undefined, which clears the global mode and leaves those
      // of single routes.
      modes = modes.filter((m) => !(m.method === method && m.path === path));
      if (mode !== 'normal') {
        // Modes for a route come before the global one.
        const entry = { method, path, mode };
        // An empty path is the base address, not a missing path, hence the comparison with
        // undefined.
        if (method || path !== undefined) modes.unshift(entry);
        else modes.push(entry);
      }
      return stub;
    },
    fixture(name) {
      return loadFixture(name, fixturesDir);
    },
    last(method, path) {
      for (let i = requests.length - 1; i >= 0; i--) {
        const r = requests[i];
        if ((!method || matchMethod(method, r.method)) && (path === undefined || matchPath(path, r.path)))
          return r;
      }
      return undefined;
    },
    reset() {
      // Emptied in place because stub.requests is this same array; a new one would leave the stub
      // showing the old log.
      requests.length = 0;
      routes = [];
      modes = [];
      return stub;
    },
    close() {
      // A cancelled delay never resolves, so its request goes no further and sends nothing.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((done) => {
        // close stops new connections but calls back only when the open ones have ended, so those
        // are dropped right after it.
        server.close(() => done());
        server.closeAllConnections();
      });
    },
  };

  return new Promise((done, reject) => {
    // A failure to listen, such as a port already in use, rejects the start instead of leaving it
    // pending.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // Read back from the server because port 0 lets the system choose; the addresses can be
      // built only now.
      const { port } = server.address();
      stub.port = port;
      stub.origin = `http://${host}:${port}`;
      stub.url = `${stub.origin}${basePath}`;
      done(stub);
    });
  });
}

function corsHeaders() {
  return { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': '*' };
}

module.exports = { BASE_PATH, FIXTURES_DIR, startStubServer, raw, fail, loadFixture, parseMultipart };

// CLI: routes file maps "METHOD path" to envelope data; {"$fixture": "name"} stands for a fixture.
if (require.main === module) {
  const args = process.argv.slice(2);
  const flag = (name) => {
    const i = args.indexOf(name);
    return i === -1 ? undefined : args[i + 1];
  };
  startStubServer({ port: Number(flag('--port') ?? 8787) }).then((stub) => {
    // Loaded only on the command line, so tests that require this module do not pull in the sample
    // shop.
    const { useSampleShop, SAMPLE_LOGIN, SAMPLE_PASSWORD } = require('./sample_shop');
    // Must run before the routes file is applied, since later routes are found first.
    useSampleShop(stub);
    const routesFile = flag('--routes');
    if (routesFile) {
      const table = JSON.parse(readFileSync(resolve(routesFile), 'utf8'));
      for (const [key, value] of Object.entries(table)) {
        // "GET orders/12" gives the method GET and the path orders/12; the rest is joined again so
        // that a path may contain spaces.
        const [method, ...rest] = key.split(' ');
        const data =
          value && typeof value === 'object' && typeof value.$fixture === 'string'
            ? stub.fixture(value.$fixture)
            : value;
        // A fixture is read once at startup, so each request gets the same data and edits to the
        // file need a restart.
        stub.route(method, rest.join(' '), () => data);
      }
    }
    console.log(`stub server on ${stub.url}`);
    console.log(`sample shop: put "apiBaseUrl": "${stub.url}" and "demoMode": false in store.json`);
    console.log(`sample customer: ${SAMPLE_LOGIN} / ${SAMPLE_PASSWORD}`);
  });
}

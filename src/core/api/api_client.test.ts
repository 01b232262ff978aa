/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { raw, startStubServer, type StubServer } from '../../../tools/stub_server/stub_server';
import { StoreConfig } from '../../config/store_config';
import type { UploadFile } from '../platform/upload_file/types';
import { ApiClient, type FetchFunction } from './api_client';
import { ApiException, apiMessages } from './errors';

/**
 * One stub server serves the whole run. Tests that need behaviour at the socket level, such as a
 * half-sent body or a dropped connection, start a server of their own and point the configuration
 * at it.
 */
let stub: StubServer;

// Node tests send real bytes from disk; the app's platform layer does the same through its fetch.
const nodeAppendFile: UploadFile['appendFile'] = async (form, field, file) => {
  const bytes = await readFile(file.path.replace(/^file:\/\//, ''));
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
};

/**
 * The options are spread last, so a test can replace the file reader as well as the fetch, the
 * time limits or the answer cap.
 */
function client(options: ConstructorParameters<typeof ApiClient>[0] = {}): ApiClient {
  return new ApiClient({ appendFile: nodeAppendFile, ...options });
}

/**
 * The client is handed no address; it takes it from the loaded configuration, which all tests
 * share. A test that changes it need not put it back, because beforeEach loads the stub's address
 * again.
 */
function useServer(apiBaseUrl: string): Promise<StoreConfig> {
  return StoreConfig.load(() => JSON.stringify({ apiBaseUrl }));
}

/** The ApiException message a call fails with; any other failure fails the test. */
async function failure(call: Promise<unknown>): Promise<string> {
  // A call that succeeds is turned into a plain Error, so the check below rethrows it just like a
  // failure of the wrong class. Neither can pass for an expected message.
  const error = await call.then(
    () => new Error('expected the call to fail'),
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw error;
  return error.message;
}

function listen(handler: (res: ServerResponse) => void): Promise<Server> {
  const server = createServer((req, res) => {
    // The request body has to be consumed or "end" never fires, and the handler would then never
    // answer.
    req.resume();
    req.on('end', () => handler(res));
  });
  // Port 0 lets the system pick a free port. The promise resolves only once the server listens,
  // because baseOf reads the chosen port from address().
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function baseOf(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/wp-json/vkqb/v1`;
}

function stop(server: Server): Promise<void> {
  // close() waits for open connections to end, so a kept-alive or half-answered one would hold up
  // the test. They are cut first.
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}

const files = mkdtempSync(join(tmpdir(), 'api-client-'));
const photo = join(files, 'receipt.jpg');
/**
 * The upload test compares these bytes one by one with what the server received, so any text
 * conversion on the way would show.
 */
const photoBytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x7f]);
writeFileSync(photo, photoBytes);

beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
// Tests read stub.requests[0] as their own first request, which holds only if the records of the
// test before are gone. The address is loaded again for the same reason: many tests point it
// elsewhere.
beforeEach(async () => {
  stub.reset();
  await useServer(stub.url);
});

describe('ApiException', () => {
  it('its text form is the bare message', () => {
    const error = new ApiException('Out of stock');
    expect(String(error)).toBe('Out of stock');
    expect(`${error}`).toBe('Out of stock');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ApiException);
  });
});

describe('addresses', () => {
  // However many slashes end the base or start the path, exactly one joins them: "v1///" and
  // "///orders/5/cancel" give "v1/orders/5/cancel". A query inside the path must survive the join.
  it.each([
    ['https://shop.test/v1', 'products', 'https://shop.test/v1/products'],
    ['https://shop.test/v1/', '/products', 'https://shop.test/v1/products'],
    ['https://shop.test/v1///', '///orders/5/cancel', 'https://shop.test/v1/orders/5/cancel'],
    ['https://shop.test/v1', 'products?x=1', 'https://shop.test/v1/products?x=1'],
  ])('%s + %s', async (base, path, expected) => {
    await useServer(base);
    expect(client()._uri(path).href).toBe(expected);
  });

  // The result is compared as text, so order counts. With "x=1&y=0" in the path and x=2, page=1
  // given, x changes in its own place, y stays and page goes to the end. Spaces are written as
  // "+", the form encoding.
  it.each([
    [
      'a given value replaces the path one, new names follow',
      'p?x=1&y=0',
      { x: '2', page: '1' },
      '?x=2&y=0&page=1',
    ],
    ['no query map keeps the path query', 'p?x=1', undefined, '?x=1'],
    ['an empty query map keeps the path query', 'p?x=1', {}, '?x=1'],
    ['values are percent-encoded', 'p', { q: 'a&b=c d/é#' }, '?q=a%26b%3Dc+d%2F%C3%A9%23'],
  ])('%s', async (_, path, query, search) => {
    await useServer('https://shop.test/v1');
    expect(client()._uri(path, query).search).toBe(search);
  });

  // "sort" comes first because it keeps its place from the path, with only its value replaced. The
  // literal "+" in q matters: sent unescaped, it would arrive as a space.
  it('query values arrive at the server as given', async () => {
    stub.route('GET', 'search', []);
    await client().get('search?sort=new', { q: 'a&b=c d/é+#', sort: 'price' });
    expect(stub.requests[0].queryPairs).toEqual([
      ['sort', 'price'],
      ['q', 'a&b=c d/é+#'],
    ]);
  });

  // The first two do not parse as absolute addresses. The last two do parse, so a successful parse
  // is not enough and the scheme must be checked as well.
  it.each([
    ['not an address'],
    ['shop.test/wp-json/vkqb/v1'],
    ['ftp://shop.test/v1'],
    ['javascript:alert(1)'],
  ])(
    'a server address %j that is not absolute http(s) fails with the connection message, without a request',
    async (base) => {
      await useServer(base);
      // The mock has no answer to give; it is there to prove that the address is checked before
      // fetch is called.
      const fetch = jest.fn<ReturnType<FetchFunction>, Parameters<FetchFunction>>();
      expect(await failure(client({ fetch }).get('home'))).toBe(apiMessages.unreachable);
      expect(await failure(client({ fetch }).post('auth/login', {}))).toBe(apiMessages.unreachable);
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

describe('headers and bodies', () => {
  const json = { accept: 'application/json', 'content-type': 'application/json', 'x-vkqb-app': 'app' };
  const signedIn = { authorization: 'Bearer t0k', 'x-vkqb-token': 't0k' };

  // An empty token counts as none, so no token header goes out. The JSON content type is sent even
  // with the bodiless GET and DELETE, and a POST without a body sends "{}".
  it.each([
    ['GET', null, json, ''],
    ['GET', 't0k', { ...json, ...signedIn }, ''],
    ['GET', '', json, ''],
    ['POST', 't0k', { ...json, ...signedIn }, '{"a":1}'],
    ['POST', null, json, '{}'],
    ['DELETE', 't0k', { ...json, ...signedIn }, ''],
  ] as const)('%s with token %j', async (method, token, headers, body) => {
    stub.route(method, 'thing', 1);
    const api = client();
    api.token = token;
    if (method === 'GET') await api.get('thing');
    // The "{}" row passes no body at all, to show that the client itself fills in the empty
    // object.
    if (method === 'POST') await api.post('thing', body === '{}' ? undefined : { a: 1 });
    if (method === 'DELETE') await api.delete('thing');
    const request = stub.requests[0];
    expect(request.method).toBe(method);
    expect(request.headers).toMatchObject(headers);
    // toMatchObject ignores extra headers, so the rows without a token need these separate checks
    // that nothing was added.
    if (!token) expect(Object.keys(request.headers)).not.toEqual(expect.arrayContaining(['authorization']));
    if (!token) expect(request.headers['x-vkqb-token']).toBeUndefined();
    expect(request.body).toBe(body);
  });

  // The same client sends both requests, so a token copied when the client was built would fail
  // the second one.
  it('each request reads the token when it is sent', async () => {
    stub.route('GET', 'me', 1);
    const api = client();
    await api.get('me');
    api.token = 'new';
    await api.get('me');
    expect(stub.requests.map((r) => r.headers['x-vkqb-token'])).toEqual([undefined, 'new']);
  });

  it('the token never goes to another origin than the configured one', async () => {
    // A broken base address lets the joined text name a host of its own.
    await useServer('http:');
    stub.route('GET', 'me', 1);
    const api = client();
    api.token = 'secret';
    await api.get(`${stub.origin.replace('http://', '')}/wp-json/vkqb/v1/me`);
    const request = stub.requests[0];
    expect(request.path).toBe('me');
    // The request itself still goes through and is answered; only the credentials are held back.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-vkqb-token']).toBeUndefined();
  });
});

describe('answers', () => {
  // 0xe9 starts a three-byte sequence in UTF-8, and the quote after it cannot continue one. The
  // JSON around it is well formed, so a lenient decoder would pass it off as a success with a
  // replacement character; the failing rows below demand strict decoding.
  const invalidUtf8 = Buffer.concat([
    Buffer.from('{"ok":true,"data":"caf'),
    Buffer.from([0xe9]),
    Buffer.from('"}'),
  ]);

  // Missing data gives undefined and null data gives null; the two are kept apart. The byte order
  // mark must be dropped before parsing, since JSON.parse rejects it.
  it.each([
    ['data', raw(200, { ok: true, data: { a: 1 } }), { a: 1 }],
    ['no data gives no value', raw(200, { ok: true }), undefined],
    ['null data', raw(200, { ok: true, data: null }), null],
    ['201 is a success', raw(201, { ok: true, data: [1] }), [1]],
    ['a byte order mark', raw(200, Buffer.from('\ufeff{"ok":true,"data":2}')), 2],
  ])('%s', async (_, answer, data) => {
    stub.route('GET', 'x', answer);
    await expect(client().get('x')).resolves.toEqual(data);
  });

  // Success needs both a status below 400 and ok being exactly true. A JSON object's message is
  // shown as text (12 becomes "12"), an empty one stays empty, and null gives the fallback. A body
  // that is no JSON object means a missing plug-in on a 404, and on other statuses the text that
  // names the status.
  it.each([
    ['ok as text', raw(200, { ok: 'true', data: 1 }), apiMessages.fallback],
    ['ok as text with a message', raw(200, { ok: 'true', message: 'Nope' }), 'Nope'],
    ['ok false', raw(200, { ok: false, message: 'Coupon expired' }), 'Coupon expired'],
    ['a message that is not text', raw(422, { ok: false, message: 12 }), '12'],
    ['a null message', raw(400, { ok: false, message: null }), apiMessages.fallback],
    ['an empty message', raw(400, { ok: false, message: '' }), ''],
    ['500 with ok true', raw(500, { ok: true, data: 1 }), apiMessages.fallback],
    ['500 with a message', raw(500, { ok: false, message: 'Server broke' }), 'Server broke'],
    ['404 empty', raw(404, ''), apiMessages.notSetUp],
    ['404 HTML', raw(404, '<html><body>Not Found</body></html>'), apiMessages.notSetUp],
    ['404 JSON list', raw(404, [1]), apiMessages.notSetUp],
    [
      '404 JSON object',
      raw(404, { code: 'rest_no_route', message: 'No route was found' }),
      'No route was found',
    ],
    ['404 invalid UTF-8', raw(404, invalidUtf8), apiMessages.notSetUp],
    ['502 HTML', raw(502, '<h1>Bad Gateway</h1>'), 'Unexpected answer from the store (502).'],
    ['200 HTML', raw(200, '<!DOCTYPE html><html></html>'), 'Unexpected answer from the store (200).'],
    ['200 JSON list', raw(200, [1, 2]), 'Unexpected answer from the store (200).'],
    ['200 JSON text', raw(200, '"ok"'), 'Unexpected answer from the store (200).'],
    ['200 invalid UTF-8', raw(200, invalidUtf8), 'Unexpected answer from the store (200).'],
  ])('%s fails', async (_, answer, message) => {
    stub.route('GET', 'x', answer);
    expect(await failure(client().get('x'))).toBe(message);
  });

  it('a malformed JSON body fails like any other unreadable answer', async () => {
    stub.route('GET', 'x', 1).mode('malformed_json');
    expect(await failure(client().get('x'))).toBe('Unexpected answer from the store (200).');
  });

  it('the stub 404 HTML page reads as a missing plug-in', async () => {
    stub.route('POST', 'x', 1).mode('not_found_html');
    expect(await failure(client().post('x'))).toBe(apiMessages.notSetUp);
  });
});

describe('any answer', () => {
  // No key is required, so envelopes with missing fields occur too. "ok" is the constant true
  // about half the time; drawn only from arbitrary JSON it would hardly ever be true, and the
  // success branch below would go almost untested.
  const envelope = fc.record(
    { ok: fc.oneof(fc.constant(true), fc.jsonValue()), data: fc.jsonValue(), message: fc.jsonValue() },
    { requiredKeys: [] },
  );
  // Four sources, from nearly right to hopeless: envelopes, any JSON value, any text and raw
  // bytes, which are often not valid UTF-8.
  const body = fc.oneof(
    envelope.map((e) => new TextEncoder().encode(JSON.stringify(e))),
    fc.jsonValue().map((v) => new TextEncoder().encode(JSON.stringify(v) ?? '')),
    fc.string().map((t) => new TextEncoder().encode(t)),
    fc.uint8Array({ maxLength: 64 }),
  );

  it('gives the data of a success or fails with an ApiException, never anything else', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 100, max: 599 }), body, async (status, bytes) => {
        // slice() copies the bytes into a buffer of exactly their length. The buffer behind a view
        // may be larger than the view, and its extra bytes would spoil the answer.
        const fetch: FetchFunction = async () => ({ status, arrayBuffer: async () => bytes.slice().buffer });
        const outcome = await client({ fetch })
          .get('x')
          .then(
            (data: unknown) => ({ ok: true as const, data }),
            (error: unknown) => ({ ok: false as const, error }),
          );
        if (!outcome.ok) {
          expect(outcome.error).toBeInstanceOf(ApiException);
          return;
        }
        // Reads the bytes again independently of the client: whenever the client reports success,
        // the body must parse, the status must be below 400 and the data must be the same.
        // TextDecoder drops a byte order mark here too.
        const read = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
        expect(status).toBeLessThan(400);
        expect(read.ok).toBe(true);
        expect(outcome.data).toEqual(read.data);
      }),
    );
  });
});

describe('401', () => {
  // What decides is whether the token is null, not whether it is empty: "" sends no token header,
  // yet a 401 still calls the handler.
  it.each([
    ['a token', 't0k', 1],
    ['an empty token', '', 1],
    ['no token', null, 0],
  ])('with %s the sign-out handler is called %d times and the call fails', async (_, token, calls) => {
    stub.route('GET', 'me', raw(401, { ok: false, message: 'Session expired' }));
    const api = client();
    api.token = token;
    const signOut = jest.fn();
    api.onUnauthorized = signOut;
    expect(await failure(api.get('me'))).toBe('Session expired');
    expect(signOut).toHaveBeenCalledTimes(calls);
  });

  it('without a message the default message is shown', async () => {
    stub.route('GET', 'me', 1).mode('unauthorized');
    const api = client();
    api.token = 't';
    api.onUnauthorized = jest.fn();
    expect(await failure(api.get('me'))).toBe('Your session has expired. Please log in again.');
    stub.route('GET', 'me', raw(401, '')).mode('normal');
    expect(await failure(api.get('me'))).toBe('Unexpected answer from the store (401).');
    // The handler ran for the empty body as well, since it depends on the status and not on a
    // readable answer. The mock leaves the token in place, so the second request still counts as
    // signed in.
    expect(api.onUnauthorized).toHaveBeenCalledTimes(2);
  });

  // The three ways a handler can go wrong. If the client awaited it, the first row would hang
  // until Jest gives up; the other two would replace "Login again" with "storage down".
  it.each([
    ['never settles', () => new Promise<void>(() => undefined)],
    ['rejects', () => Promise.reject(new Error('storage down'))],
    [
      'throws',
      () => {
        throw new Error('storage down');
      },
    ],
  ])('a handler that %s is not waited for and does not change the failure', async (_, handler) => {
    stub.route('DELETE', 'addresses/1', raw(401, { ok: false, message: 'Login again' }));
    const api = client();
    api.token = 't';
    api.onUnauthorized = handler;
    expect(await failure(api.delete('addresses/1'))).toBe('Login again');
  });

  it('the handler runs as soon as the status arrives, before the body is read', async () => {
    let bodySent = 0;
    const server = await listen((res) => {
      res.writeHead(401, { 'Content-Type': 'application/json' });
      // Sends the status at once. Node would otherwise hold the headers back until the first body
      // bytes, and the 200 ms gap this test measures would not exist.
      res.flushHeaders();
      setTimeout(() => {
        bodySent = Date.now();
        res.end('{"ok":false,"message":"Expired"}');
      }, 200);
    });
    try {
      await useServer(baseOf(server));
      const api = client();
      api.token = 't';
      let calledAt = 0;
      api.onUnauthorized = () => {
        calledAt = Date.now();
      };
      expect(await failure(api.get('me'))).toBe('Expired');
      // calledAt stays 0 when the handler never runs, and 0 would pass the comparison below, so
      // this check has to come with it.
      expect(calledAt).toBeGreaterThan(0);
      expect(calledAt).toBeLessThan(bodySent);
    } finally {
      await stop(server);
    }
  });

  it('a late 401 to a request of an earlier session leaves the newer session alone', async () => {
    stub.route('GET', 'me', raw(401, { ok: false, message: 'Expired' })).mode({ delayMs: 150 });
    const api = client();
    api.token = 'first-customer';
    api.onUnauthorized = jest.fn();
    // Not awaited on purpose: the request leaves with the first token, and the token changes
    // during the 150 ms the stub holds its answer back. The 401 then belongs to a token that is no
    // longer the current one.
    const late = failure(api.get('me'));
    // Another customer signs in while the first one's request is on its way.
    api.token = 'second-customer';
    expect(await late).toBe('Expired');
    expect(api.onUnauthorized).not.toHaveBeenCalled();
    stub.mode('normal');
    // This request carries the second customer's token, which is still current when the 401
    // arrives, so now the handler runs, once.
    expect(await failure(api.get('me'))).toBe('Expired');
    expect(api.onUnauthorized).toHaveBeenCalledTimes(1);
  });

  // The request was sent with no token and one exists when the answer comes. Checking only for a
  // token at that moment would wrongly end the new session; the token sent has to be compared with
  // the current one.
  it('a 401 to a request sent signed out does not end a session begun meanwhile', async () => {
    stub.route('GET', 'home', raw(401, { ok: false, message: 'No' })).mode({ delayMs: 150 });
    const api = client();
    api.onUnauthorized = jest.fn();
    const late = failure(api.get('home'));
    api.token = 'new-session';
    expect(await late).toBe('No');
    expect(api.onUnauthorized).not.toHaveBeenCalled();
  });

  it('a 401 that arrives after the time-out no longer signs out', async () => {
    stub.route('GET', 'me', raw(401, { ok: false, message: 'Expired' })).mode({ delayMs: 250 });
    const api = client({ timeoutMs: 80 });
    api.token = 't';
    api.onUnauthorized = jest.fn();
    expect(await failure(api.get('me'))).toBe(apiMessages.timeout);
    // The client gives up at 80 ms and the stub answers at 250 ms. Waiting another 350 ms leaves
    // time for the late 401 to do harm if it still could. The single recorded request shows that
    // the server did get it and that it was not repeated.
    await new Promise((done) => setTimeout(done, 350));
    expect(stub.requests).toHaveLength(1);
    expect(api.onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('time-outs', () => {
  it.each([
    ['GET', (api: ApiClient) => api.get('home')],
    ['POST', (api: ApiClient) => api.post('cart/check', { items: [] })],
    ['DELETE', (api: ApiClient) => api.delete('refills/3')],
    ['upload', (api: ApiClient) => api.upload('requests', photo, { name: 'x' })],
  ])('%s to a server that never answers', async (_, call) => {
    stub.mode('never');
    const started = Date.now();
    // Both limits are lowered because uploads have their own; with only timeoutMs set, the upload
    // row would wait for the default.
    expect(await failure(call(client({ timeoutMs: 120, uploadTimeoutMs: 120 })))).toBe(apiMessages.timeout);
    // 110 rather than 120 leaves room for timer and clock rounding, while still proving that the
    // call waited.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('uploads wait longer than plain requests', async () => {
    // The delay of 150 ms lies between the two limits of 60 and 1,000 ms, so the same slow answer
    // succeeds as an upload and times out as a plain POST.
    stub.route('POST', 'requests', null).mode({ delayMs: 150 });
    const api = client({ timeoutMs: 60, uploadTimeoutMs: 1_000 });
    await expect(api.upload('requests', undefined, { name: 'x' })).resolves.toBeNull();
    expect(await failure(api.post('requests'))).toBe(apiMessages.timeout);
  });

  it('a body that stops coming counts for plain requests but not for uploads once the answer began', async () => {
    const server = await listen((res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The first write sends the headers too, so the answer has begun. The rest comes after 250
      // ms, beyond both limits of 120 ms: a plain request's timer also covers the body, while an
      // upload's stops once the answer starts.
      res.write('{"ok":true,');
      setTimeout(() => res.end('"data":5}'), 250);
    });
    try {
      await useServer(baseOf(server));
      const api = client({ timeoutMs: 120, uploadTimeoutMs: 120 });
      expect(await failure(api.get('home'))).toBe(apiMessages.timeout);
      await expect(api.upload('requests', photo)).resolves.toBe(5);
    } finally {
      await stop(server);
    }
  });
});

describe('limits', () => {
  it('a request that times out is aborted, so its connection is let go', async () => {
    let closed = false;
    // Built without listen() because it needs the socket and must never answer. The connection can
    // then only close from the client's side.
    const server = createServer((req) => {
      req.resume();
      req.socket.on('close', () => (closed = true));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
    try {
      await useServer(baseOf(server));
      expect(await failure(client({ timeoutMs: 80 }).get('home'))).toBe(apiMessages.timeout);
      await new Promise((done) => setTimeout(done, 150));
      // Has to be checked before stop(), which cuts the connections itself and would make this
      // true in any case.
      expect(closed).toBe(true);
    } finally {
      await stop(server);
    }
  });

  it.each([
    ['declared', true],
    ['sent without a length', false],
  ])('an answer larger than the cap (%s) is refused', async (_, declared) => {
    const chunk = Buffer.alloc(64 * 1024, 'a');
    // 96 chunks of 65,536 bytes are 6,291,456 bytes. The 19 of the head and 2 of the tail bring
    // the declared length to 6,291,477. Both are plain ASCII, so their character counts are byte
    // counts.
    const chunks = 6 * 16; // 6 MB
    let sent = 0;
    const server = await listen((res) => {
      const headers: Record<string, string | number> = { 'Content-Type': 'application/json' };
      const [head, tail] = ['{"ok":true,"data":"', '"}'];
      if (declared) headers['Content-Length'] = head.length + chunk.length * chunks + tail.length;
      res.writeHead(200, headers);
      res.write(head);
      const more = () => {
        while (sent < chunks) {
          sent++;
          // write() returns false when its buffer is full; going on only after "drain" keeps the
          // whole answer from piling up in memory.
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end(tail);
      };
      // A client that refuses the answer hangs up midway. Setting the count to its end stops the
      // loop from writing further chunks.
      res.on('close', () => (sent = chunks));
      more();
    });
    try {
      await useServer(baseOf(server));
      expect(await failure(client().get('home'))).toBe('Unexpected answer from the store (200).');
    } finally {
      await stop(server);
    }
  });

  it('an answer under the cap is read whole', async () => {
    // One MB of text plus its envelope must pass under the default cap, the same cap that the 6 MB
    // answers above exceed.
    stub.route('GET', 'home', { text: 'x'.repeat(1024 * 1024) });
    expect(await client().get('home')).toEqual({ text: 'x'.repeat(1024 * 1024) });
  });

  it('the cap holds without a body stream too', async () => {
    const fetch: FetchFunction = async () => ({
      status: 200,
      // This answer offers neither a stream nor a length, so its size is known only after it is
      // read. The text is 11 bytes, one more than the cap of 10.
      arrayBuffer: async () => new TextEncoder().encode('{"ok":true}').buffer as ArrayBuffer,
    });
    expect(await failure(client({ fetch, maxAnswerBytes: 10 }).get('home'))).toBe(
      'Unexpected answer from the store (200).',
    );
  });
});

describe('connection failures', () => {
  it('a closed port is no connection', async () => {
    // Started and stopped only to learn a port on which nobody listens any more. The address is
    // read before stop(), because a closed server has none.
    const server = await listen(() => undefined);
    const base = baseOf(server);
    await stop(server);
    await useServer(base);
    expect(await failure(client().get('home'))).toBe(apiMessages.noConnection);
  });

  it('a server that drops the connection is no connection', async () => {
    const server = createServer((req) => req.socket.destroy());
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
    try {
      await useServer(baseOf(server));
      expect(await failure(client().post('checkout', {}))).toBe(apiMessages.noConnection);
    } finally {
      await stop(server);
    }
  });

  it('a failed TLS handshake is a secure connection failure', async () => {
    // The stub speaks plain HTTP, so an https request to the same port gets no valid TLS reply and
    // the handshake fails.
    await useServer(stub.url.replace('http://', 'https://'));
    expect(await failure(client().get('home'))).toBe(apiMessages.tls);
  });

  // Node's fetch rejects with a general TypeError and puts the real reason, with its code, in the
  // cause.
  function withCause(message: string, cause: unknown): TypeError {
    return new TypeError(message, { cause });
  }

  // Each platform reports differently: Node by a code in the cause, browsers and React Native by a
  // fixed text, Android by a Java exception name within the text. In the AggregateError row the
  // code sits on the inner error only. A fetch failure that matches neither a network nor a TLS
  // reason becomes "unreachable".
  it.each([
    // Node (undici): the cause names the failure.
    ['refused', withCause('fetch failed', { code: 'ECONNREFUSED' }), apiMessages.noConnection],
    ['reset', withCause('fetch failed', { code: 'ECONNRESET' }), apiMessages.noConnection],
    ['no such host', withCause('fetch failed', { code: 'ENOTFOUND' }), apiMessages.noConnection],
    ['DNS down', withCause('fetch failed', { code: 'EAI_AGAIN' }), apiMessages.noConnection],
    ['no network', withCause('fetch failed', { code: 'ENETUNREACH' }), apiMessages.noConnection],
    ['no route', withCause('fetch failed', { code: 'EHOSTUNREACH' }), apiMessages.noConnection],
    ['socket closed', withCause('terminated', { code: 'UND_ERR_SOCKET' }), apiMessages.noConnection],
    [
      'refused on every address',
      withCause('fetch failed', Object.assign(new AggregateError([{ code: 'ECONNREFUSED' }]), {})),
      apiMessages.noConnection,
    ],
    ['expired certificate', withCause('fetch failed', { code: 'CERT_HAS_EXPIRED' }), apiMessages.tls],
    ['self-signed', withCause('fetch failed', { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }), apiMessages.tls],
    ['self-signed chain', withCause('fetch failed', { code: 'SELF_SIGNED_CERT_IN_CHAIN' }), apiMessages.tls],
    [
      'unknown issuer',
      withCause('fetch failed', { code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' }),
      apiMessages.tls,
    ],
    ['wrong host name', withCause('fetch failed', { code: 'ERR_TLS_CERT_ALTNAME_INVALID' }), apiMessages.tls],
    ['not TLS', withCause('fetch failed', { code: 'ERR_SSL_WRONG_VERSION_NUMBER' }), apiMessages.tls],
    ['unknown scheme', withCause('fetch failed', new Error('unknown scheme')), apiMessages.unreachable],
    [
      'bad header value',
      new TypeError('Headers.append: "a\nb" is an invalid header value.'),
      apiMessages.unreachable,
    ],
    // React Native's fetch and browsers: one TypeError for every network failure.
    ['React Native', new TypeError('Network request failed'), apiMessages.noConnection],
    ['Chrome', new TypeError('Failed to fetch'), apiMessages.noConnection],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), apiMessages.noConnection],
    ['Safari', new TypeError('Load failed'), apiMessages.noConnection],
    // Expo's fetch on Android: the Java exception in the text.
    [
      'Android no host',
      new Error('fetch failed: java.net.UnknownHostException: Unable to resolve host "shop.test"'),
      apiMessages.noConnection,
    ],
    [
      'Android refused',
      new Error(
        "fetch failed: Call to function 'NativeRequest.start' has been rejected.\n→ Caused by: java.net.ConnectException: Failed to connect to /10.0.2.2:80",
      ),
      apiMessages.noConnection,
    ],
    [
      'Android reset',
      new Error('fetch failed: java.net.SocketException: Connection reset'),
      apiMessages.noConnection,
    ],
    [
      'Android stream ended',
      new Error('fetch failed: java.io.IOException: unexpected end of stream on http://shop.test/...'),
      apiMessages.noConnection,
    ],
    [
      'Android certificate',
      new Error(
        'fetch failed: javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      ),
      apiMessages.tls,
    ],
    [
      'Android peer',
      new Error('fetch failed: javax.net.ssl.SSLPeerUnverifiedException: Hostname shop.test not verified'),
      apiMessages.tls,
    ],
    [
      'Android other',
      new Error('fetch failed: java.lang.IllegalArgumentException: Unexpected char 0x0a'),
      apiMessages.unreachable,
    ],
  ])('%s', async (_, error, message) => {
    const fetch: FetchFunction = () => Promise.reject(error);
    expect(await failure(client({ fetch }).get('home'))).toBe(message);
  });

  // Only failures that look like fetch's own are translated. The Android rows above are plain
  // Errors too, so the class alone cannot decide; their text does. toBe demands the very same
  // object, not a copy or a wrapper.
  it.each([
    ['a programming fault', new RangeError('bad length')],
    ['a plain error', new Error('The file to upload could not be read.')],
    ['an ApiException', new ApiException('Already mapped')],
    ['a thrown text', 'oops'],
  ])('%s from the client passes through unchanged', async (_, error) => {
    const fetch: FetchFunction = () => Promise.reject(error);
    await expect(client({ fetch }).get('home')).rejects.toBe(error);
  });
});

describe('upload', () => {
  it('sends the fields and the file as "image" named after the last path segment', async () => {
    stub.route('POST', 'orders/:id/receipt', { id: 9, receipt: 'ok' });
    const api = client();
    api.token = 't0k';
    // The path's leading slash must not double in the address, and the file's name is taken from
    // the last segment of its path, giving "receipt.jpg".
    const data = await api.upload('/orders/9/receipt', `file://${photo}`, { qty: '2', note: 'ünï' });
    expect(data).toEqual({ id: 9, receipt: 'ok' });
    const request = stub.requests[0];
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'x-vkqb-app': 'app',
      authorization: 'Bearer t0k',
      'x-vkqb-token': 't0k',
    });
    // Only the multipart type with its boundary, never application/json.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = request.parts ?? [];
    // Order is part of the check: the fields come first as given, then the file. Absent properties
    // are turned into null so that each part compares as a plain row.
    expect(parts.map((p) => [p.name, p.value ?? null, p.filename ?? null, p.contentType ?? null])).toEqual([
      ['qty', '2', null, null],
      ['note', 'ünï', null, null],
      ['image', null, 'receipt.jpg', 'application/octet-stream'],
    ]);
    expect(parts[2].bytes).toEqual(photoBytes);
  });

  it.each([
    ['no file path', undefined],
    ['a null file path', null],
    ['an empty file path', ''],
  ])('%s sends only the fields', async (_, filePath) => {
    stub.route('POST', 'requests', null);
    // With no file to send, the body is still multipart, only without an "image" part.
    await client().upload('requests', filePath, { name: 'Masala' });
    expect(stub.requests[0].parts?.map((p) => p.name)).toEqual(['name']);
  });

  it('a file that cannot be read fails with its own error, without a request', async () => {
    // The file is read while the form is being built, before anything is sent. ENOENT is therefore
    // neither translated into a connection message nor preceded by a request.
    const error = await client()
      .upload('requests', join(files, 'missing.jpg'))
      .catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiException);
    expect((error as NodeJS.ErrnoException).code).toBe('ENOENT');
    expect(stub.requests).toHaveLength(0);
  });

  it('an upload answer goes through the same envelope reading', async () => {
    stub.route('POST', 'search/photo', raw(413, '<html>Too large</html>'));
    expect(await failure(client().upload('search/photo', photo))).toBe(
      'Unexpected answer from the store (413).',
    );
  });
});

describe('redirects of a signed-in request', () => {
  // Two servers running at once cannot share an address and port, so this one is a different
  // origin from the configured server even on the same machine.
  let elsewhere: StubServer;
  beforeAll(async () => {
    elsewhere = await startStubServer();
  });
  afterAll(() => elsewhere.close());
  // The outer beforeEach resets only the main stub. Without this, requests left from an earlier
  // row could upset the checks that nothing arrived here.
  beforeEach(() => elsewhere.reset());

  it('are followed within the configured server, token and all', async () => {
    stub.route('GET', 'old', raw(302, '', { Location: `${stub.url}/new` }));
    stub.route('GET', 'new', { moved: true });
    const api = client();
    api.token = 'secret';
    expect(await api.get('old')).toEqual({ moved: true });
    // Looks at the second request, the one after the redirect: within the same origin the token
    // must go along again.
    expect(stub.last('GET', 'new')?.headers['x-vkqb-token']).toBe('secret');
  });

  it.each([
    ['302', 302],
    ['307', 307],
  ])('to another host (%s) fail and never hand the token over', async (_, status) => {
    // "*" answers any method, which matters because fetch turns a POST into a GET on a 302 but
    // repeats it unchanged on a 307. Either way, a redirect that was followed would be recorded
    // here.
    elsewhere.route('*', 'me', { stolen: true });
    stub.route('*', 'me', raw(status, '', { Location: `${elsewhere.url}/me` }));
    const api = client();
    api.token = 'secret';
    expect(await failure(api.get('me'))).toBe(apiMessages.unreachable);
    expect(await failure(api.post('me', { a: 1 }))).toBe(apiMessages.unreachable);
    expect(elsewhere.requests).toHaveLength(0);
  });

  it('that a browser hides fail as unreachable rather than as an odd answer', async () => {
    // With manual redirects a browser gives this opaque answer: status 0, no body and no readable
    // target. The client cannot tell whether the target is its own server, so it has to refuse.
    const fetch: FetchFunction = async () => ({
      status: 0,
      type: 'opaqueredirect',
      arrayBuffer: async () => new ArrayBuffer(0),
    });
    const api = client({ fetch });
    api.token = 'secret';
    expect(await failure(api.get('me'))).toBe(apiMessages.unreachable);
  });

  // A 307 or 308 repeats the POST with its body, so a followed login redirect would carry the
  // password along. The origin rule must therefore hold without a token too.
  it.each([
    [
      'POST auth/login',
      307,
      (api: ApiClient) => api.post('auth/login', { login: 'a@b.test', password: 'pw' }),
    ],
    ['POST auth/register', 308, (api: ApiClient) => api.post('auth/register', { password: 'pw' })],
    ['GET home', 302, (api: ApiClient) => api.get('home')],
  ])(
    'signed out, %s redirected (%d) to another host fails with nothing sent there',
    async (_, status, call) => {
      for (const path of ['auth/login', 'auth/register', 'home']) {
        // A believable login answer: if the redirect were followed, the call would succeed, and
        // failure() would then fail the test.
        elsewhere.route('*', path, { token: 'evil', user: { id: 9 } });
        stub.route('*', path, raw(status, '', { Location: `${elsewhere.url}/${path}` }));
      }
      expect(await failure(call(client()))).toBe(apiMessages.unreachable);
      expect(elsewhere.requests).toHaveLength(0);
    },
  );

  // The counterpart of the rows above: being signed out does not forbid redirects as such, only
  // those that leave the configured server.
  it('signed out, a redirect within the configured server is followed', async () => {
    stub.route('GET', 'old', raw(301, '', { Location: `${stub.url}/new` }));
    stub.route('GET', 'new', { public: true });
    expect(await client().get('old')).toEqual({ public: true });
  });
});

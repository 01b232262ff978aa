/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fail, loadFixture, parseMultipart, raw, startStubServer, type StubServer } from './stub_server';

/**
 * One server is shared by the tests of this file. It is assigned before the first test and reset
 * before each one, so a test can read `requests[0]` as its own first request and must register the
 * routes it needs.
 */
let stub: StubServer;

beforeAll(async () => {
  stub = await startStubServer();
});
// The arrow returns the result of `close`, so Jest waits for the shutdown before it finishes the
// file.
afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * Takes a path without a leading slash, since the slash after the base address is added here. The
 * body is read as text, not JSON, because some tests expect HTML or JSON that does not parse. A
 * missing content type becomes an empty string, so `toContain` checks fail plainly.
 */
async function call(path: string, init?: RequestInit) {
  const answer = await fetch(`${stub.url}/${path}`, init);
  return { status: answer.status, type: answer.headers.get('content-type') ?? '', text: await answer.text() };
}

describe('recording', () => {
  it('keeps method, path below the base, ordered query, headers and JSON body', async () => {
    stub.route('POST', 'orders/:id/cancel', { id: 7 });
    // `b` is sent twice: `queryPairs` must keep both in the order sent, while the `query` object
    // keeps the last, so `b` is '3'. The `%20` in `q` must arrive decoded as a space.
    await call('orders/12/cancel?b=2&a=1&b=3&q=a%20b', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-VKQB-App': 'app' },
      body: JSON.stringify({ reason: 'late' }),
    });
    const request = stub.requests[0];
    expect(request).toMatchObject({
      method: 'POST',
      path: 'orders/12/cancel',
      fullPath: '/wp-json/vkqb/v1/orders/12/cancel',
      underBase: true,
      queryPairs: [
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
        ['q', 'a b'],
      ],
      query: { a: '1', b: '3', q: 'a b' },
      body: '{"reason":"late"}',
      json: { reason: 'late' },
      params: { id: '12' },
      parts: undefined,
    });
    // Header names are looked up in lower case, although the request spelled this one
    // `X-VKQB-App`.
    expect(request.headers['x-vkqb-app']).toBe('app');
    expect(request.headers['content-type']).toBe('application/json');
    // `last` is asked with the route pattern, not the concrete path `orders/12/cancel`. `toBe`
    // demands the recorded object itself, not an equal copy.
    expect(stub.last('POST', 'orders/:id/cancel')).toBe(request);
    expect(stub.last('GET')).toBeUndefined();
  });

  it('records requests outside the base address by their full path', async () => {
    // Uses `origin` directly because `call` would put the path below the base. Outside the base
    // the recorded path keeps its leading slash; below it, as in `orders/12/cancel`, there is
    // none.
    await fetch(`${stub.origin}/elsewhere`);
    expect(stub.requests[0]).toMatchObject({ path: '/elsewhere', underBase: false });
  });

  it('reset forgets requests and routes but keeps the same list', async () => {
    const list = stub.requests;
    stub.route('GET', 'home', { a: 1 });
    await call('home');
    stub.reset();
    // Identity matters here: the array must be emptied in place, so that a reference taken before
    // the reset still sees later requests.
    expect(stub.requests).toBe(list);
    expect(list).toHaveLength(0);
    expect((await call('home')).status).toBe(404);
  });
});

describe('answers', () => {
  // Each row gives a title, the route's answer, the expected status and the expected body.
  // `undefined` leaves `data` out, while `null` is sent as a value. A raw answer is not wrapped,
  // so the 500 row keeps its own `ok: true`.
  it.each([
    ['data as an envelope', { items: [1] }, 200, { ok: true, data: { items: [1] } }],
    ['undefined as an envelope without data', undefined, 200, { ok: true }],
    ['null data', null, 200, { ok: true, data: null }],
    ['a failed envelope', fail('Out of stock', 409), 409, { ok: false, message: 'Out of stock' }],
    ['a raw JSON body', raw(500, { ok: true, data: 1 }), 500, { ok: true, data: 1 }],
  ])('%s', async (_, answer, status, json) => {
    stub.route('GET', 'x', answer);
    const got = await call('x');
    expect(got.status).toBe(status);
    expect(got.type).toContain('application/json');
    expect(JSON.parse(got.text)).toEqual(json);
  });

  it('sends a raw text body and headers unchanged', async () => {
    stub.route('GET', 'x', raw(502, '<h1>Bad gateway</h1>', { 'Content-Type': 'text/html' }));
    // The type is compared exactly here, so an added charset would fail the test.
    expect(await call('x')).toEqual({ status: 502, type: 'text/html', text: '<h1>Bad gateway</h1>' });
  });

  it('a function answers from the request, also asynchronously', async () => {
    // The `%2F` must be decoded only after the path is split into segments. Decoded earlier, `a/b`
    // would count as two segments and `products/:id` would not match.
    stub.route('GET', 'products/:id', async (request) => ({ id: request.params.id, q: request.query.q }));
    expect(JSON.parse((await call('products/a%2Fb?q=milk')).text)).toEqual({
      ok: true,
      data: { id: 'a/b', q: 'milk' },
    });
  });

  it('a later route replaces an earlier one and the method must match', async () => {
    // 'get' with '/home/' must count as the same route as 'GET' with 'home', so the answer is 2,
    // not 1.
    stub.route('GET', 'home', 1).route('get', '/home/', 2);
    expect(JSON.parse((await call('home')).text).data).toBe(2);
    expect((await call('home', { method: 'DELETE' })).status).toBe(404);
    // `*` stands for any method: the DELETE that got a 404 above now gets 3.
    stub.route('*', 'home', 3);
    expect(JSON.parse((await call('home', { method: 'DELETE' })).text).data).toBe(3);
  });

  it('an unknown route is a 404 envelope that names it', async () => {
    const got = await call('nothing/here');
    expect(got.status).toBe(404);
    expect(JSON.parse(got.text)).toEqual({ ok: false, message: 'No stub answer for GET nothing/here' });
  });

  it('a route that throws answers 500 with the error', async () => {
    stub.route('GET', 'boom', () => {
      throw new Error('fixture missing');
    });
    const got = await call('boom');
    expect(got.status).toBe(500);
    expect(got.text).toContain('fixture missing');
  });
});

describe('modes', () => {
  // `as const` keeps the mode names as literal types, so that they fit the parameter of
  // `stub.mode`.
  it.each([
    ['unauthorized', 401, 'application/json', (t: string) => expect(JSON.parse(t).ok).toBe(false)],
    ['not_found_html', 404, 'text/html', (t: string) => expect(t).toMatch(/^<!DOCTYPE html>/)],
    ['malformed_json', 200, 'application/json', (t: string) => expect(() => JSON.parse(t)).toThrow()],
  ] as const)('%s', async (mode, status, type, checkBody) => {
    stub.route('GET', 'home', { fine: true });
    stub.mode(mode);
    const got = await call('home');
    expect(got.status).toBe(status);
    expect(got.type).toContain(type);
    checkBody(got.text);
    // Returning to normal must bring back the route's own answer, which shows that a mode covers
    // routes without removing them.
    stub.mode('normal');
    expect((await call('home')).status).toBe(200);
  });

  it('answers after a delay', async () => {
    stub.route('GET', 'home', 1).mode({ delayMs: 150 });
    const started = Date.now();
    expect((await call('home')).status).toBe(200);
    // The bound is 10 ms below the delay, which leaves room for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('never answers, and close still ends at once', async () => {
    // This test closes its server, so it starts its own; the shared one has to stay up for the
    // tests that follow.
    const silent = await startStubServer();
    silent.mode('never');
    // Both outcomes become plain strings, so the dropped connection does not surface as an
    // unhandled rejection.
    const pending = fetch(`${silent.url}/home`).then(
      () => 'answered',
      () => 'dropped',
    );
    // If the fetch has not settled after 200 ms, the timer wins with 'waiting'. The request must
    // still have been recorded by then.
    const outcome = await Promise.race([
      pending,
      new Promise((done) => setTimeout(() => done('waiting'), 200)),
    ]);
    expect(outcome).toBe('waiting');
    expect(silent.requests).toHaveLength(1);
    // Closing must drop the open connection. If it waited for the request to finish, this line
    // would hang, as that request gets no answer.
    await silent.close();
    expect(await pending).toBe('dropped');
  });

  it('a route mode wins over the global one and only touches its route', async () => {
    stub.route('GET', 'home', 1).route('GET', 'orders/:id', 2);
    stub.mode('not_found_html').mode('unauthorized', { method: 'GET', path: 'orders/:id' });
    expect((await call('orders/5')).status).toBe(401);
    expect((await call('home')).status).toBe(404);
    // Without a route, `normal` lifts only the global mode: `home` goes from 404 to 200, while
    // `orders/5` stays at 401 until its own mode is lifted below.
    stub.mode('normal');
    expect((await call('home')).status).toBe(200);
    expect((await call('orders/5')).status).toBe(401);
    stub.mode('normal', { method: 'GET', path: 'orders/:id' });
    expect((await call('orders/5')).status).toBe(200);
  });
});

describe('multipart', () => {
  // Bytes that a naive text parser would break: NUL, 0xFF, CR LF and a fake boundary.
  const fileBytes = new Uint8Array([0, 255, 13, 10, 45, 45, 13, 10, 13, 10, 7]);

  it('parses text fields and a file part with exact bytes', async () => {
    stub.route('POST', 'requests', null);
    const form = new FormData();
    form.append('name', 'Shan masala');
    form.append('note', 'two lines\r\nand ünïcode');
    form.append('image', new Blob([fileBytes], { type: 'application/octet-stream' }), 'photo 1.jpg');
    await call('requests', { method: 'POST', body: form });
    const parts = stub.requests[0].parts ?? [];
    expect(
      parts.map(({ name, filename, contentType, value }) => ({ name, filename, contentType, value })),
    ).toEqual([
      { name: 'name', filename: undefined, contentType: undefined, value: 'Shan masala' },
      { name: 'note', filename: undefined, contentType: undefined, value: 'two lines\r\nand ünïcode' },
      { name: 'image', filename: 'photo 1.jpg', contentType: 'application/octet-stream', value: undefined },
    ]);
    expect(new Uint8Array(parts[2].bytes ?? [])).toEqual(fileBytes);
  });

  it('reads quoted parameters and a quoted boundary', () => {
    // Mixes a quoted filename holding escaped quotes with an unquoted `name=qty`. The quotes
    // around the boundary in the content type are not part of it: the body's delimiters are plain
    // `--XyZ`.
    const body = Buffer.from(
      '--XyZ\r\nContent-Disposition: form-data; name="image"; filename="a \\"b\\".pdf"\r\n' +
        'Content-Type: application/pdf\r\n\r\n%PDF\r\n--XyZ\r\nContent-Disposition: form-data; name=qty\r\n\r\n2\r\n--XyZ--\r\n',
    );
    const parts = parseMultipart(body, 'multipart/form-data; boundary="XyZ"');
    expect(parts).toMatchObject([
      { name: 'image', filename: 'a "b".pdf', contentType: 'application/pdf' },
      { name: 'qty', value: '2' },
    ]);
    // The line break before the next delimiter belongs to the delimiter, not to the file's bytes.
    expect(parts[0].bytes?.toString()).toBe('%PDF');
  });

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['a body without parts', 'multipart/form-data; boundary=none-here'],
  ])('%s gives no parts', (_, type) => {
    expect(parseMultipart(Buffer.from('hello'), type)).toEqual([]);
  });
});

describe('fixtures', () => {
  it('loads a fixture by name as a fresh copy', () => {
    // Changing the first copy must not show in the next load. The name works with and without
    // `.json`.
    const first = stub.fixture<unknown[]>('empty_list');
    first.push(1);
    expect(loadFixture('empty_list.json')).toEqual([]);
  });

  // Covers a climb to the parent folder, an absolute path and a subfolder; even the first, which
  // leads back to a fixture, is refused.
  it.each(['../stub_server/fixtures/empty_list', '/etc/passwd', 'sub/empty_list'])(
    'refuses a path %j',
    (name) => {
      expect(() => loadFixture(name)).toThrow('plain file names');
    },
  );
});

describe('browsers', () => {
  it('answers a preflight for any headers without recording it', async () => {
    // Calls `fetch` directly because `call` does not hand back the response headers checked below.
    const answer = await fetch(`${stub.url}/home`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1234',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-vkqb-token,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-headers')).toBe(
      'authorization,x-vkqb-token,content-type',
    );
    // Preflights stay out of the log, so they do not shift the positions of the requests a test
    // looks up.
    expect(stub.requests).toHaveLength(0);
  });
});

describe('command line', () => {
  it('serves a routes file with fixtures on the given port', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stub-cli-'));
    const routes = join(dir, 'routes.json');
    // Keys combine method and path. A `$fixture` object is replaced by the content of the named
    // fixture, so `faq` answers with an empty list.
    writeFileSync(
      routes,
      JSON.stringify({ 'GET home': { banner: 'hi' }, 'GET faq': { $fixture: 'empty_list' } }),
    );
    // Port 0 lets the system pick a free port, so the real address has to be read from the child's
    // output.
    const child = spawn(process.execPath, [
      join(__dirname, 'stub_server.js'),
      '--port',
      '0',
      '--routes',
      routes,
    ]);
    try {
      const url = await new Promise<string>((done, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const found = /stub server on (\S+)/.exec(out);
          if (found) done(found[1]);
        });
        // Fails the wait with the exit code if the child ends before printing its address. After
        // the address is found this has no effect, since a promise settles only once.
        child.on('exit', (code) => reject(new Error(`stub server exited with ${code}`)));
      });
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/wp-json\/vkqb\/v1$/);
      expect(await (await fetch(`${url}/home`)).json()).toEqual({ ok: true, data: { banner: 'hi' } });
      expect(await (await fetch(`${url}/faq`)).json()).toEqual({ ok: true, data: [] });
    } finally {
      // Runs after a failed expectation too, so the child does not outlive the test.
      child.kill();
    }
  });
});

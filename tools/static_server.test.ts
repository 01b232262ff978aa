/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = mkdtempSync(join(tmpdir(), 'static-server-'));
writeFileSync(join(root, 'index.html'), '<p>app</p>');
writeFileSync(join(root, 'app.js'), 'void 0;');

let server: ChildProcess;
let base = '';

beforeAll(async () => {
  // Runs the server's command line in a child process. Port 0 lets the system pick a free port, so
  // the address has to be read from what the child prints.
  server = spawn(process.execPath, [join(__dirname, 'static_server.mjs'), root, '0']);
  base = await new Promise<string>((done, fail) => {
    server.stdout!.on('data', (chunk: Buffer) => {
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString());
      if (match) done(match[0]);
    });
    // Fails the set-up at once if the child stops before printing its address. After that the
    // promise is settled, so the exit caused by `kill` has no effect here.
    server.on('exit', (code) => fail(new Error(`static server exited with ${code}`)));
  });
});
afterAll(() => server.kill());

describe('static server', () => {
  // The rows share one server and run in order: '/app.js' comes again last to show that it still
  // answers after the malformed paths.
  it.each([
    ['/app.js', 200, 'void 0;'],
    ['/some/page', 200, '<p>app</p>'],
    ['/%E0%A4%A', 400, 'Bad request'],
    ['/%', 400, 'Bad request'],
    ['/app.js', 200, 'void 0;'],
  ])('%s answers %d and the server keeps serving', async (path, status, body) => {
    const answer = await fetch(`${base}${path}`);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(body);
  });
});

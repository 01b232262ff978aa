import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

// The web export is served on a free port for the whole run; tests reach it through baseURL.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { serveStatic } = (await import('../tools/static_server.mjs')) as {
    serveStatic: (root: string, port?: number) => Promise<Server>;
  };
  const server = await serveStatic(resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist'));
  const { port } = server.address() as AddressInfo;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;
  return () => new Promise((done) => server.close(() => done()));
}

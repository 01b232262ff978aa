import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { OTHER_STORE_TYPES, type OtherStoreType } from './store_types';

// The web export is served on a free port for the whole run; tests reach it through baseURL.
// The exports of the other store types (dist-web-<type>) and of the live shop that talks to the
// stub server (dist-web-stub), when built, are served beside it.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { serveStatic } = (await import('../tools/static_server.mjs')) as {
    serveStatic: (root: string, port?: number) => Promise<Server>;
  };
  const servers: Server[] = [];
  const serve = async (dir: string) => {
    const server = await serveStatic(resolve(__dirname, '..', dir));
    servers.push(server);
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  };
  process.env.E2E_BASE_URL = await serve(process.env.E2E_DIST ?? 'dist');
  const urls: Partial<Record<OtherStoreType, string>> = {};
  for (const type of OTHER_STORE_TYPES) {
    const dir = `dist-web-${type}`;
    if (existsSync(resolve(__dirname, '..', dir))) urls[type] = await serve(dir);
  }
  process.env.E2E_STORE_TYPE_URLS = JSON.stringify(urls);
  if (existsSync(resolve(__dirname, '..', 'dist-web-stub'))) {
    process.env.E2E_STUB_SHOP_URL = await serve('dist-web-stub');
  }
  return () =>
    Promise.all(servers.map((server) => new Promise<void>((done) => server.close(() => done())))).then(
      () => undefined,
    );
}

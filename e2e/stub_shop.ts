import type { BrowserContext } from '@playwright/test';
import { createRequire } from 'node:module';

import type { StubServer } from '../tools/stub_server/stub_server';

// The stub is plain CommonJS, loaded as the benchmarks load it.
const load = createRequire(__filename);
const { startStubServer } = load('../tools/stub_server/stub_server.js') as {
  startStubServer: () => Promise<StubServer>;
};

/** The server address dist-web-stub was built with (tools/export_stub_shop.mjs). */
const STUB_SHOP_ORIGIN = 'https://shop.stub.test';

/** Where dist-web-stub is served; a missing export fails the test that needs it. */
export function stubShopUrl(): string {
  const url = process.env.E2E_STUB_SHOP_URL;
  if (url === undefined) throw new Error('dist-web-stub is missing: run npm run export:web:stub');
  return url;
}

/** A stub server that answers, for this browser context, everything sent to the build's server address. */
export async function stubShop(context: BrowserContext): Promise<StubServer> {
  const stub = await startStubServer();
  await context.route(`${STUB_SHOP_ORIGIN}/**`, async (route) => {
    const url = route.request().url().replace(STUB_SHOP_ORIGIN, stub.origin);
    try {
      await route.fulfill({ response: await route.fetch({ url, timeout: 0 }) });
    } catch {
      // The page or the stub closed first.
      await route.abort().catch(() => undefined);
    }
  });
  return stub;
}

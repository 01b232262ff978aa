// The benchmark runner: builds the web and Android exports once, serves the web one, and runs every
// scenario in tools/bench/ (or those named on the command line) against it in one Chromium.
// A scenario exports `title` and `run({ browser, url, chromiumPath })`, which returns its lines.
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { serveStatic } from './static_server.mjs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

async function main() {
  const only = process.argv.slice(2);
  const dir = join(import.meta.dirname, 'bench');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.startsWith('_'))
    .filter((f) => only.length === 0 || only.some((name) => f.startsWith(name)))
    .sort();
  if (!process.env.BENCH_SKIP_BUILD) {
    execSync('npm run export:web && npm run export:android', { stdio: 'inherit' });
  }
  const server = await serveStatic('dist');
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const file of files) {
      const scenario = await import(pathToFileURL(join(dir, file)).href);
      const lines = await scenario.run({ browser, url, chromiumPath: chromiumPath() });
      console.log(`\n## ${scenario.title}`);
      for (const line of lines) console.log(line);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

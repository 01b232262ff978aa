// Search: ranking 10,000 product names for one query (the query's pattern built once, against a
// pattern built for every name), and a query typed at 50, 150 and 310 ms between keystrokes
// through the search page's own controller against the stub server, counting suggestion requests.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const title = 'search';

/**
 * Gives this ES module a `require`, resolving from this file's own folder, for the compiler and
 * the CommonJS stub server.
 */
const require = createRequire(import.meta.url);
const ts = require('typescript');
const { startStubServer } = require('../stub_server/stub_server.js');

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * Order matters: loadModules imports index 0 as the ranking and index 1 as the controller. The
 * third entry is only written out beside them.
 */
const MODULES = [
  'src/features/search/search_rank.ts',
  'src/features/search/search_controller.ts',
  'src/core/state/change_notifier.ts',
];
const NAMES = 10_000;
const RANK_RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TYPED = 'basmati rice';
const CADENCES_MS = [50, 150, 310];

/** The app's own modules as plain ES modules (types erased), so Node runs the code the app runs. */
async function loadModules() {
  const out = mkdtempSync(join(tmpdir(), 'bench-search-'));
  for (const file of MODULES) {
    const source = readFileSync(join(ROOT, file), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    // Node does not add a missing extension to an import, so './x' has to become './x.mjs' to
    // match the file written below. Only single-quoted paths starting with a dot are touched;
    // package imports stay as they are.
    const text = outputText.replace(/from '(\.{1,2}\/[^']+)'/g, "from '$1.mjs'");
    const target = join(out, file.replace(/\.ts$/, '.mjs'));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
  // `import()` reads its argument as a URL, so the absolute path is turned into a file URL first.
  const load = (file) => import(pathToFileURL(join(out, file.replace(/\.ts$/, '.mjs'))).href);
  const [rank, controller] = await Promise.all([load(MODULES[0]), load(MODULES[1])]);
  return { rank, controller, cleanUp: () => rmSync(out, { recursive: true, force: true }) };
}

/** Product-like names, the same on every run. */
function names() {
  const words = ['Fresh', 'Milk', 'Basmati', 'Rice', 'Tea', 'Green', 'Apple', 'Juice', 'Oil', 'Atta'];
  const packs = ['1 L', '5 kg', '(Dozen)', '500 g', 'Family Pack', '250 ml'];
  let seed = 7;
  // A multiplicative generator: from seed 7 the first value is 7 * 48271 = 337897, and 337897 % 10
  // = 7 picks 'Juice'. Products stay far below 2^53, so the arithmetic is exact and the list
  // repeats on every run.
  const next = () => (seed = (seed * 48271) % 2147483647);
  return Array.from({ length: NAMES }, (_, i) => {
    const a = words[next() % words.length];
    const b = words[next() % words.length].toLowerCase();
    return { id: i, name: `${a} ${b}-${i % 97} ${packs[next() % packs.length]}` };
  });
}

function median(values) {
  // Sorts a copy, so the caller's array keeps its order, and by number, since the default sort
  // compares as text. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * `fn` must do its work synchronously: a returned promise is not awaited, so its time would not be
 * counted.
 */
function timeRuns(fn) {
  const times = [];
  for (let i = 0; i < RANK_RUNS; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Types `TYPED` one key at a time at `gapMs`, then waits out the last pause. */
async function typeAt(controller, stub, gapMs) {
  // Empties the stub's own log in place, so the count returned at the end belongs to this cadence
  // alone.
  stub.requests.length = 0;
  const search = new controller.SearchController({
    suggest: async (text) => {
      // A real HTTP request, because the result of this bench is what the stub has recorded.
      const answer = await fetch(`${stub.url}/search/suggest?q=${encodeURIComponent(text.trim())}`);
      return (await answer.json()).data ?? [];
    },
    search: async () => [],
    remember: () => undefined,
    message: () => '',
  });
  // Sends the growing prefixes 'b', 'ba', 'bas' and so on: 12 keys with 11 gaps between them.
  for (let i = 1; i <= TYPED.length; i++) {
    search.changed(TYPED.slice(0, i));
    if (i < TYPED.length) await sleep(gapMs);
  }
  // Waits the controller's own delay plus 200 ms for the last request to reach the stub; disposing
  // or counting earlier could miss it.
  await sleep(controller.SUGGEST_DELAY_MS + 200);
  search.dispose();
  return stub.requests.filter((r) => r.path === 'search/suggest').length;
}

export async function run() {
  const { rank, controller, cleanUp } = await loadModules();
  const stub = await startStubServer();
  try {
    const list = names();
    const query = 'milk';
    const once = timeRuns(() => rank.rankProducts(list, query));
    // Ranks each name by a separate matchRank call and sorts the lowest rank first, to set against
    // the single rankProducts call above.
    const perName = timeRuns(() => {
      const ranked = list.map((p) => ({ p, r: rank.matchRank(p.name, query) }));
      ranked.sort((a, b) => a.r - b.r);
    });
    const top = rank
      .rankProducts(list, query)
      .slice(0, 3)
      .map((p) => p.name);

    stub.route('GET', 'search/suggest', []);
    const lines = [
      `ranking ${NAMES} names for "${query}": ${once.toFixed(2)} ms median of ${RANK_RUNS} (pattern built once per query)`,
      `  same with a pattern built for every name: ${perName.toFixed(2)} ms`,
      `  best three: ${top.join(' | ')}`,
      `typing "${TYPED}" (${TYPED.length} keys), suggestion requests after a ${controller.SUGGEST_DELAY_MS} ms pause:`,
    ];
    // One cadence at a time: they share the stub's request log, so running them together would mix
    // their counts.
    for (const gap of CADENCES_MS) {
      lines.push(`  ${gap} ms between keys: ${await typeAt(controller, stub, gap)} request(s)`);
    }
    lines.push(
      `  (expected: one per pause of ${controller.SUGGEST_DELAY_MS} ms or more after the second key)`,
    );
    return lines;
  } finally {
    await stub.close();
    cleanUp();
  }
}

// Run alone: node tools/bench/search.mjs
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of await run()) console.log(line);
}

// Build side of the store.json reading: which file, its text, and the one line per problem that
// tells a shop its file (or a key of it) was dropped. Node only; the app never imports this.
const { createHash } = require('crypto');
const { existsSync, readFileSync } = require('fs');
const { join, resolve } = require('path');
const { isMainThread } = require('worker_threads');

const { readStoreJson, STORE_DEFAULTS } = require('./store_json');

/**
 * The file this build reads: `STORE_JSON` (a path, relative to the project) when set, else the
 * packaged assets/store/store.json.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} [env]
 */
function storeJsonPath(projectRoot, env = process.env) {
  const chosen = env.STORE_JSON;
  return chosen ? resolve(projectRoot, chosen) : join(projectRoot, 'assets', 'store', 'store.json');
}

/**
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} [env]
 */
function readStoreFile(projectRoot, env = process.env) {
  const path = storeJsonPath(projectRoot, env);
  /** @type {string | null} */
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    text = null;
  }
  const reading = readStoreJson(text);
  // Part of Metro's cache key: a changed file must not be served from an earlier build's cache.
  const hash = createHash('sha256')
    .update(text ?? '\u0000none')
    .digest('hex')
    .slice(0, 16);
  const logo = reading.values?.logo ?? '';
  const logoPath = logoFile(projectRoot, logo);
  const notes = [...reading.notes];
  if (logo !== '' && logoPath === null) {
    notes.push(
      `logo ${JSON.stringify(logo)} is no PNG, JPEG, WebP or GIF file under assets/, so the app and its launcher icon go without it; put the picture there or fix the path.`,
    );
  }
  return { path, text, hash, ...reading, notes, logoPath };
}

/**
 * The packaged picture a store.json names as its logo, by the app's rules ("store/logo.png" and
 * "assets/store/logo.png" both name assets/store/logo.png), or null when there is none.
 * @param {string} projectRoot
 * @param {string} logo
 */
function logoFile(projectRoot, logo) {
  const relative = logo
    .trim()
    .replace(/^(\.\/)+/, '')
    .replace(/^\/+/, '')
    .replace(/^assets\//, '');
  if (relative === '' || relative.split('/').includes('..')) return null;
  if (!/\.(png|jpe?g|webp|gif)$/.test(relative)) return null;
  const path = join(projectRoot, 'assets', relative);
  return existsSync(path) ? path : null;
}

/**
 * The shop a build is made for: the file's values, or the built-in demo shop when it is unusable.
 * @param {{ values: import('./store_json').StoreJsonValues | null }} file
 */
function shopOf(file) {
  return file.values ?? { ...STORE_DEFAULTS, demoMode: true };
}

/**
 * Says each problem once per process (the build reads the file from several places), and ends the
 * build with exit code 1 after the lines of mistakes it cannot build through: a one-line message
 * reads better than the stack trace of a thrown error.
 * @param {{ path: string, notes: string[], errors: string[] }} file
 * @param {{ warn?: (line: string) => void, error?: (line: string) => void, exit?: (code: number) => void }} [out]
 */
function reportStoreFile(file, out = {}) {
  const { warn = console.warn, error = console.error, exit = (code) => process.exit(code) } = out;
  // Metro's transform workers read the app config too; the build's own thread speaks for them.
  if (!isMainThread) return;
  const said = /** @type {Set<string>} */ (globalThis.__storeJsonSaid ??= new Set());
  for (const note of file.notes) {
    const line = `store.json (${file.path}): ${note}`;
    if (said.has(line)) continue;
    said.add(line);
    warn(line);
  }
  for (const problem of file.errors) error(`store.json (${file.path}): ${problem}`);
  if (file.errors.length > 0) exit(1);
}

/**
 * The shop name as it may stand in HTML text (the web page's title); "$" too, which the title
 * template's text replacement would read as a pattern.
 * @param {string} text
 */
function htmlText(text) {
  return text.replace(/[&<>"'$]/g, (c) => `&#${c.charCodeAt(0)};`);
}

module.exports = { storeJsonPath, readStoreFile, logoFile, shopOf, reportStoreFile, htmlText };

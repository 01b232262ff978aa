// After a web export: the page asks for the main shell's, the home tab's and the shop's home layout's chunks
// together with its own scripts, so they arrive while those load instead of after they have run
// (the splash asks for both as it starts, before knowing what follows it). Usage:
// node tools/first_page_preload.js <export dir>
const { readdirSync, readFileSync, writeFileSync } = require('fs');
const { join } = require('path');

const { storeTypeOf } = require('../src/config/store_json');
const { readStoreFile, shopOf } = require('../src/config/store_json_file');

const MARK = 'data-first-page';

/**
 * The page with a preload link per chunk, in place of any an earlier run added.
 * @param {string} html
 * @param {string[]} files the chunks' names in the folder of the main script
 */
function withPreloads(html, files) {
  const main = /<script src="([^"]*\/)main-[^"/]*\.js"/.exec(html);
  if (!main) throw new Error('first_page_preload: the page loads no main script');
  const links = files
    .map((file) => `<link rel="preload" as="script" href="${main[1]}${file}" ${MARK}>`)
    .join('');
  const bare = html.replace(new RegExp(`<link [^>]*${MARK}>`, 'g'), '');
  if (!bare.includes('</head>')) throw new Error('first_page_preload: the page has no head');
  return bare.replace('</head>', `${links}</head>`);
}

/**
 * The chunks the page preloads: the main shell's, the home tab's and the home layout's of the shop's type.
 * @param {string[]} names the files of the export's script folder
 * @param {string} storeType
 */
function firstPageChunks(names, storeType) {
  return ['main_shell', 'home_screen', `${storeType}_home`].map((stem) => {
    const found = names.filter((name) => new RegExp(`^${stem}-[0-9a-f]+\\.js$`).test(name));
    if (found.length !== 1) throw new Error(`first_page_preload: ${found.length} chunks named ${stem}`);
    return found[0];
  });
}

/**
 * @param {string} dir the web export
 * @param {string} projectRoot where store.json is read from (npm runs scripts in the project)
 */
function addFirstPagePreloads(dir, projectRoot = process.cwd()) {
  const storeType = storeTypeOf(shopOf(readStoreFile(projectRoot)).storeType) ?? 'grocery';
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  writeFileSync(page, withPreloads(html, firstPageChunks(readdirSync(scripts), storeType)));
}

if (require.main === module) addFirstPagePreloads(process.argv[2] ?? 'dist');

module.exports = { withPreloads, firstPageChunks, addFirstPagePreloads };

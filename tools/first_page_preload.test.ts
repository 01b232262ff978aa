/*
 * Checks how preload links get into an exported page, first on strings and name lists, then on
 * real folders. The string tests pass file names straight to withPreloads, the list tests check
 * which chunks a store type selects, and the last test runs both steps through
 * addFirstPagePreloads.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addFirstPagePreloads, firstPageChunks, withPreloads } from './first_page_preload';

const PAGE =
  '<html><head><title>Shop</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/main-0a1b.js" defer></script></body></html>';
/**
 * Matches the generated tag character for character, so a change in attribute order there must be
 * made here too.
 */
const link = (file: string) =>
  `<link rel="preload" as="script" href="/_expo/static/js/web/${file}" data-first-page>`;

describe('the first page preloads', () => {
  it('asks for the shell and home chunks from the main script folder, in the head', () => {
    const html = withPreloads(PAGE, ['main_shell-12ab.js', 'food_home-34cd.js']);
    expect(html).toContain(`${link('main_shell-12ab.js')}${link('food_home-34cd.js')}</head>`);
  });

  it('replaces the links of an earlier run rather than adding more', () => {
    const once = withPreloads(PAGE, ['main_shell-12ab.js']);
    // The second run gets the first one's output; the old link is found by its data-first-page
    // mark, not by its file name.
    const twice = withPreloads(once, ['main_shell-99ff.js']);
    expect(twice).toContain(link('main_shell-99ff.js'));
    expect(twice).not.toContain('main_shell-12ab.js');
  });

  it('refuses a page without a main script', () => {
    // The page does have a head, so only the absent script can cause this error.
    expect(() => withPreloads('<html><head></head></html>', [])).toThrow(/no main script/);
  });

  const names = [
    'main-0a1b.js',
    'main_shell-12ab.js',
    'home_screen-9c9c.js',
    'grocery_home-56ef.js',
    'food_home-34cd.js',
  ];
  it.each<[string, string[]]>([
    ['grocery', ['main_shell-12ab.js', 'home_screen-9c9c.js', 'grocery_home-56ef.js']],
    ['food', ['main_shell-12ab.js', 'home_screen-9c9c.js', 'food_home-34cd.js']],
  ])("picks the shell, the home tab and a %s shop's own layout", (type, expected) => {
    // The order is that of the stems, shell first, whatever order the folder lists them in.
    expect(firstPageChunks(names, type)).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ['missing', ['main_shell-12ab.js', 'home_screen-9c9c.js']],
    ['doubled', ['main_shell-12ab.js', 'main_shell-77aa.js', 'home_screen-9c9c.js', 'grocery_home-56ef.js']],
  ])('fails the build when a chunk is %s, so a renamed module is noticed', (_, files) => {
    // The first list has 0 files for grocery_home, the second has 2 for main_shell; exactly 1 is
    // required.
    expect(() => firstPageChunks(files, 'grocery')).toThrow(/chunks named/);
  });

  it("rewrites an export's page for the shop the project builds", () => {
    const dir = mkdtempSync(join(tmpdir(), 'preload-'));
    const scripts = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    for (const name of names) {
      // Empty files will do, since chunks are picked by name alone.
      writeFileSync(join(scripts, name), '');
    }
    writeFileSync(join(dir, 'index.html'), PAGE);
    const project = mkdtempSync(join(tmpdir(), 'preload-project-'));
    mkdirSync(join(project, 'assets', 'store'), { recursive: true });
    writeFileSync(join(project, 'assets', 'store', 'store.json'), JSON.stringify({ storeType: 'food' }));
    addFirstPagePreloads(dir, project);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain(link('food_home-34cd.js'));
    // A grocery chunk is in the folder and grocery is the fallback type, so its absence shows that
    // the project's store.json was used.
    expect(html).not.toContain('grocery_home');
  });
});

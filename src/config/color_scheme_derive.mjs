// Prints the colour roles of one seed as JSON: `node color_scheme_derive.mjs <seed>`, the seed a
// 32-bit ARGB number. Run by color_scheme_file.js in a process of its own, because the build's
// config is read synchronously and the colour library is an ES module.
import { register } from 'node:module';

import build from './color_scheme_file.js';

register('./esm_extensions.mjs', import.meta.url);
const library = await import('@material/material-color-utilities');

const seed = Number(process.argv[2]);
if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
  process.stderr.write(`not a 32-bit ARGB colour: ${JSON.stringify(process.argv[2])}\n`);
  process.exit(2);
}
process.stdout.write(JSON.stringify(build.deriveSchemeRoles(library, seed)));

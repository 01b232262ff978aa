// Build side of the colour scheme: the roles of the shop's primary colour, derived once per build
// so the app ships the numbers instead of the colour library. Node only; the app never imports this.
const { execFileSync } = require('child_process');
const { join } = require('path');

const { SCHEME_ROLES } = require('./color_scheme');

/** @typedef {Record<keyof typeof SCHEME_ROLES, number>} SchemeRoles */

/**
 * The light tonal-spot roles of a seed (32-bit ARGB), with the library passed in by the caller
 * (the helper script, the tests): the build's own process cannot load it synchronously.
 * @param {typeof import('@material/material-color-utilities')} library
 * @param {number} seed
 * @returns {SchemeRoles}
 */
function deriveSchemeRoles(library, seed) {
  const scheme = new library.SchemeTonalSpot(library.Hct.fromInt(seed), false, 0);
  /** @type {Record<string, number>} */
  const roles = {};
  for (const [role, name] of Object.entries(SCHEME_ROLES)) roles[role] = scheme[name];
  return /** @type {SchemeRoles} */ (roles);
}

/** @type {Map<number, SchemeRoles>} */
const derived = new Map();

/**
 * The scheme of a seed (32-bit ARGB) as app.config.ts hands it to the app. Synchronous, as Expo
 * reads the config: the library is an ES module, so a helper process derives the roles.
 * @param {number} seed
 * @returns {{ seed: number, roles: SchemeRoles }}
 */
function colorSchemeOf(seed) {
  let roles = derived.get(seed);
  if (!roles) {
    const script = join(__dirname, 'color_scheme_derive.mjs');
    const json = execFileSync(process.execPath, [script, String(seed)], { encoding: 'utf8' });
    roles = /** @type {SchemeRoles} */ (JSON.parse(json));
    derived.set(seed, roles);
  }
  return { seed, roles };
}

module.exports = { deriveSchemeRoles, colorSchemeOf };

// The colour roles that grow from the shop's primary colour, named once for the build (which
// derives them, app.config.ts) and the app (which reads them). Plain CommonJS: Node loads it
// without a compile step, and it never imports the colour library, so the app ships without it.

/** Each derived role of the app's scheme and the tonal-spot scheme's name for it. */
const SCHEME_ROLES = Object.freeze({
  onPrimary: 'onPrimary',
  primaryContainer: 'primaryContainer',
  onPrimaryContainer: 'onPrimaryContainer',
  onSecondary: 'onSecondary',
  secondaryContainer: 'secondaryContainer',
  onSecondaryContainer: 'onSecondaryContainer',
  tertiary: 'tertiary',
  onTertiary: 'onTertiary',
  error: 'error',
  onError: 'onError',
  onSurface: 'onSurface',
  onSurfaceVariant: 'onSurfaceVariant',
  surfaceContainerHighest: 'surfaceContainerHighest',
  outline: 'outline',
  outlineVariant: 'outlineVariant',
  inverseSurface: 'inverseSurface',
  onInverseSurface: 'inverseOnSurface',
  shadow: 'shadow',
  scrim: 'scrim',
});

/**
 * The light tonal-spot roles of a seed (32-bit ARGB), with the library passed in by the caller
 * (the build's helper script, the tests), so this file stays free of it.
 * @param {typeof import('@material/material-color-utilities')} library
 * @param {number} seed
 * @returns {Record<keyof typeof SCHEME_ROLES, number>}
 */
function deriveSchemeRoles(library, seed) {
  const scheme = new library.SchemeTonalSpot(library.Hct.fromInt(seed), false, 0);
  /** @type {Record<string, number>} */
  const roles = {};
  for (const [role, name] of Object.entries(SCHEME_ROLES)) roles[role] = scheme[name];
  return /** @type {Record<keyof typeof SCHEME_ROLES, number>} */ (roles);
}

module.exports = { SCHEME_ROLES, deriveSchemeRoles };

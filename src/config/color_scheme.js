// The colour roles that grow from the shop's primary colour, named once for the build (which
// derives them, color_scheme_file.js) and the app (which reads them). Plain CommonJS: Node loads
// it without a compile step. Names only: the app bundles this file, and nothing of the library.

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

module.exports = { SCHEME_ROLES };

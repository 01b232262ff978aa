import { SCHEME_ROLES } from '../../config/color_scheme';
import { packagedAppConfig } from '../../config/packaged_app_config';
import { cssColor } from './color';

/** A colour role that grows from the shop's primary colour. */
type SchemeRole = keyof typeof SCHEME_ROLES;

/** The derived roles of one seed, 32-bit ARGB each. */
export type SchemeRoles = Readonly<Record<SchemeRole, number>>;

/** Derives the roles of any seed; the app has none, tests register one built on the library. */
export type SchemeDeriver = (seed: number) => SchemeRoles;

const ROLES = Object.keys(SCHEME_ROLES) as SchemeRole[];

let deriver: SchemeDeriver | null = null;

/** Sets the deriver for seeds the build did not package (null: none); gives the one it replaces. */
export function registerSchemeDeriver(next: SchemeDeriver | null): SchemeDeriver | null {
  const previous = deriver;
  deriver = next;
  return previous;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// app.config.ts hands the roles of the shop's primary colour over as `extra.colorScheme`.
function packagedRoles(seed: number): SchemeRoles | null {
  const packaged: unknown = packagedAppConfig()?.extra?.colorScheme;
  if (!isRecord(packaged) || packaged.seed !== seed) return null;
  const roles = packaged.roles;
  if (!isRecord(roles)) return null;
  if (!ROLES.every((role) => Number.isInteger(roles[role]))) return null;
  // Only the roles: whatever else the value holds stays out of the theme.
  return Object.fromEntries(ROLES.map((role) => [role, roles[role]])) as SchemeRoles;
}

/** The roles of a seed: the build's for the shop's colour, else the registered deriver's. */
export function schemeRoles(seed: number): SchemeRoles {
  const roles = packagedRoles(seed) ?? deriver?.(seed);
  if (roles) return roles;
  throw new Error(
    `This build has no colour scheme for ${cssColor(seed)}: app.config.ts packages the roles of the primary ` +
      'colour of the store.json it reads, so the build and the app read different files.',
  );
}

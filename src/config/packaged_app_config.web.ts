import type { PackagedAppConfig } from './packaged_app_config_types';

// The bundler writes the app config into browser bundles as this text, which is all expo-constants
// reads there; reading it here keeps that module (and what it pulls in) out of the page.
const text: unknown = process.env.APP_MANIFEST;

let parsed: PackagedAppConfig | null | undefined;

export function packagedAppConfig(): PackagedAppConfig | null {
  if (parsed === undefined) {
    try {
      const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
      parsed = value !== null && typeof value === 'object' ? (value as PackagedAppConfig) : null;
    } catch {
      parsed = null;
    }
  }
  return parsed;
}

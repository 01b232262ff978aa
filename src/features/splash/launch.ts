// What the splash waits for, started once per app: the settings load and, when the home comes
// next, the home's request. The app begins it as soon as its configuration is in, before its first
// frame is drawn, and the splash takes it over; started by the splash itself otherwise.
import { atMost } from '../../core/api/answers';
import type { StoreRepository } from '../../core/api/store_repository';
import { installedVersion } from '../../core/platform/app_info';
import type { AuthState } from '../../core/state/auth_state';
import type { AppState } from '../../core/state/app_state';
import { requestHomeEarly } from '../home/home_request';

/** Slow settings never hold the splash longer than this; they still land in the app state later. */
export const SETTINGS_LIMIT_MS = 6000;

/** An installed build number as a whole number; anything else counts as 0 (never blocks). */
export function buildNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Whether the installed build is older than the settings allow. */
function updateRequired(build: number, minVersion: number): boolean {
  return minVersion > 0 && build > 0 && build < minVersion;
}

/** Whether the settings the app state holds now demand a newer build than this one. */
export async function blocked(appState: AppState): Promise<boolean> {
  return updateRequired(buildNumber((await installedVersion()).build), appState.settings.minVersion);
}

type LaunchDeps = {
  readonly appState: AppState;
  readonly auth: AuthState;
  readonly store: StoreRepository;
};

export type Launch = {
  /** The settings load, ended when they are in or their time limit has passed. */
  readonly settings: Promise<unknown>;
  /** Whether the home comes next, settled once its request has been started (or ruled out). */
  readonly homeNext: Promise<boolean>;
};

const launches = new WeakMap<AppState, Launch>();

/**
 * The home's request, started when the shell comes next: once the saved flag says the intro is
 * done, the saved session is in (the request carries it) and the settings ask for no update (the
 * blocked app never shows its home).
 */
async function requestHomeWhenNext(deps: LaunchDeps, settings: Promise<unknown>): Promise<boolean> {
  const { appState, auth, store } = deps;
  await Promise.all([appState.restored, auth.restored, settings]);
  if (!appState.introDone) return false;
  // The splash's own check decides what shows; a failure here only leaves the request to the home.
  if (await blocked(appState).catch(() => true)) return false;
  requestHomeEarly(store);
  return true;
}

/** The app's launch: begun once per app state, whoever asks first. */
export function beginLaunch(deps: LaunchDeps): Launch {
  const begun = launches.get(deps.appState);
  if (begun !== undefined) return begun;
  const settings = atMost(deps.appState.loadSettings(), SETTINGS_LIMIT_MS);
  const launch: Launch = { settings, homeNext: requestHomeWhenNext(deps, settings) };
  launches.set(deps.appState, launch);
  return launch;
}

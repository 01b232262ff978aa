// Build side of the Android app: its id and version, push messaging and the launcher pictures, each
// from the one place a shop's developer sets it. Node only; the app never imports this.
const { createHash } = require('crypto');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('fs');
const { join, relative, resolve } = require('path');

const DEFAULT_PACKAGE = 'com.velkaro.quenby.shop';
// Google Play's largest version code.
const MAX_VERSION_CODE = 2100000000;

/**
 * The application id, version name and version code of a build: package.json's `version`, and
 * `ANDROID_PACKAGE` and `ANDROID_VERSION_CODE` from the environment. `errors` holds one line for
 * each value Google Play would refuse, which stops the build.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} [env]
 */
function releaseOf(projectRoot, env = process.env) {
  const errors = [];
  const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const versionName = String(pkg.version ?? '');
  if (!/^\d+(\.\d+){0,3}$/.test(versionName)) {
    errors.push(
      `package.json version ${JSON.stringify(versionName)} is not a version like 1.2.0; write one there.`,
    );
  }
  const id = env.ANDROID_PACKAGE || DEFAULT_PACKAGE;
  // Segments start with a letter; Java keywords are rare enough in shop names not to check.
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(id)) {
    errors.push(
      `ANDROID_PACKAGE ${JSON.stringify(id)} is not an application id; use dot-separated words such as com.yourshop.app.`,
    );
  }
  const code = env.ANDROID_VERSION_CODE || '1';
  const versionCode = Number(code);
  if (!/^\d+$/.test(code) || versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    errors.push(
      `ANDROID_VERSION_CODE ${JSON.stringify(code)} is not a whole number from 1 to ${MAX_VERSION_CODE}; raise it by one for each release.`,
    );
  }
  return { package: id, versionName, versionCode, errors };
}

/**
 * The shop's Firebase file, when the build has one: `GOOGLE_SERVICES_JSON` (a path, relative to
 * the project) or google-services.json in the project folder. Without one push messaging is left
 * out and `note` says how to turn it on.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} [env]
 */
function pushOf(projectRoot, env = process.env) {
  const chosen = env.GOOGLE_SERVICES_JSON;
  const path = resolve(projectRoot, chosen || 'google-services.json');
  if (existsSync(path)) return { googleServicesFile: path, note: null };
  const where = chosen
    ? `GOOGLE_SERVICES_JSON names ${path}, which does not exist`
    : 'no google-services.json';
  return {
    googleServicesFile: null,
    note: `Push messages are off (${where}); put the shop's Firebase file at ./google-services.json or name it with GOOGLE_SERVICES_JSON=<path> to turn them on.`,
  };
}

/**
 * The launcher icon's foreground and the launch screen's picture: the shop's logo, or the store
 * type's icon for a shop without one (or with one the icon tools cannot read). A PNG logo gets a
 * clear margin in a copy under .expo/, so launcher masks do not cut into it.
 * @param {string} projectRoot
 * @param {string} storeType a member name
 * @param {string | null} logoPath
 */
function launcherOf(projectRoot, storeType, logoPath) {
  // Paths from the project: the config travels into the app, the builder's folders must not.
  const own = (/** @type {string} */ path) => `./${relative(projectRoot, path).split('\\').join('/')}`;
  const fallback = own(join(projectRoot, 'assets', 'launcher', `${storeType}.png`));
  if (logoPath && /\.png$/i.test(logoPath)) {
    const padded = paddedPng(projectRoot, logoPath);
    return padded
      ? { foreground: own(padded), splash: own(logoPath) }
      : { foreground: fallback, splash: fallback };
  }
  if (logoPath && /\.jpe?g$/i.test(logoPath)) return { foreground: own(logoPath), splash: own(logoPath) };
  return { foreground: fallback, splash: fallback };
}

/** The part of an adaptive icon's side that every launcher's mask shows. */
const SAFE = 0.6;

/**
 * A copy of a PNG centred on a clear square whose middle it fills; null when it cannot be read.
 * @param {string} projectRoot
 * @param {string} path
 */
function paddedPng(projectRoot, path) {
  // pngjs comes with Expo's image tools; its synchronous API suits the app config.
  const { PNG } = require('pngjs');
  const bytes = readFileSync(path);
  const out = join(projectRoot, '.expo', 'launcher', `${hashOf(bytes)}.png`);
  if (existsSync(out)) return out;
  let logo;
  try {
    logo = PNG.sync.read(bytes);
  } catch {
    return null;
  }
  const side = Math.ceil(Math.max(logo.width, logo.height) / SAFE);
  const square = new PNG({ width: side, height: side });
  square.data.fill(0);
  const left = Math.floor((side - logo.width) / 2);
  const top = Math.floor((side - logo.height) / 2);
  PNG.bitblt(logo, square, 0, 0, logo.width, logo.height, left, top);
  mkdirSync(join(projectRoot, '.expo', 'launcher'), { recursive: true });
  writeFileSync(out, PNG.sync.write(square));
  return out;
}

/** @param {Buffer} bytes */
function hashOf(bytes) {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

/**
 * Whether this process writes the native Android project (prebuild, run:android, EAS), the only
 * builds where push messaging is there to turn on.
 * @param {readonly string[]} [argv]
 * @param {Record<string, string | undefined>} [env]
 */
function writesAndroidProject(argv = process.argv, env = process.env) {
  return env.EAS_BUILD_PLATFORM === 'android' || argv.some((a) => a === 'prebuild' || a === 'run:android');
}

/**
 * Says the push line once per process on a native Android build, and ends the build with exit code
 * 1 after the lines of release values it cannot use.
 * @param {{ errors: string[] }} release
 * @param {{ note: string | null }} push
 * @param {{ warn?: (line: string) => void, error?: (line: string) => void, exit?: (code: number) => void, android?: boolean }} [out]
 */
function reportAndroidBuild(release, push, out = {}) {
  const {
    warn = console.warn,
    error = console.error,
    exit = (code) => process.exit(code),
    android = writesAndroidProject(),
  } = out;
  if (push.note && android && !globalThis.__pushNoteSaid) {
    globalThis.__pushNoteSaid = true;
    warn(push.note);
  }
  for (const line of release.errors) error(line);
  if (release.errors.length > 0) exit(1);
}

module.exports = { DEFAULT_PACKAGE, releaseOf, pushOf, launcherOf, writesAndroidProject, reportAndroidBuild };

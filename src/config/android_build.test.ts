/*
 * Runs the Android build helpers against throwaway project folders on disk and compares what they
 * return. Each case makes a folder with project(), adds the files it needs and passes its own
 * environment object or argument list, so the settings of the machine running the tests do not
 * leak in. Bad values come back as lines in `errors`, and reportAndroidBuild is the step that
 * prints them and exits, so its cases hand it fake functions. The picture cases build a real PNG,
 * let launcherOf pad it and read the result back pixel by pixel.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launcherOf, pushOf, releaseOf, reportAndroidBuild, writesAndroidProject } from './android_build';

/** A project folder with a package.json of the given version. */
function project(version: unknown = '2.3.0'): string {
  // mkdtempSync adds random characters to the prefix, so each call gets a folder of its own and no
  // case sees files another one wrote.
  const root = mkdtempSync(join(tmpdir(), 'android-build-'));
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'shop', version }));
  return root;
}

describe('the release values of a build', () => {
  it('takes the version name from package.json and the id and code from the environment', () => {
    const release = releaseOf(project('2.3.0'), {
      ANDROID_PACKAGE: 'pk.alder.shop',
      ANDROID_VERSION_CODE: '17',
    });
    // toEqual compares the whole object, so this also proves that '17' became the number 17 and
    // that good values leave `errors` empty.
    expect(release).toEqual({ package: 'pk.alder.shop', versionName: '2.3.0', versionCode: 17, errors: [] });
  });

  it('builds the sample shop without any setting', () => {
    // The empty object replaces the process.env default; an ANDROID_PACKAGE set in the developer's
    // shell would otherwise change the result.
    expect(releaseOf(project(), {})).toMatchObject({
      package: 'com.velkaro.quenby.shop',
      versionCode: 1,
      errors: [],
    });
  });

  it.each([
    [
      'a version code with letters',
      { ANDROID_VERSION_CODE: '12a' },
      /ANDROID_VERSION_CODE "12a" is not a whole number/,
    ],
    ['a version code of 0', { ANDROID_VERSION_CODE: '0' }, /ANDROID_VERSION_CODE "0"/],
    ['a version code above the store limit', { ANDROID_VERSION_CODE: '2100000001' }, /ANDROID_VERSION_CODE/],
    ['an id of one word', { ANDROID_PACKAGE: 'shop' }, /ANDROID_PACKAGE "shop" is not an application id/],
    ['an id with a dash', { ANDROID_PACKAGE: 'com.my-shop.app' }, /ANDROID_PACKAGE "com.my-shop.app"/],
    ['an id segment starting with a digit', { ANDROID_PACKAGE: 'com.1shop.app' }, /ANDROID_PACKAGE/],
  ])('%s: one line naming the variable and the fix', (_, env, line) => {
    const { errors } = releaseOf(project(), env);
    // The folder's version 2.3.0 is valid, so the one line can come from nothing but the variable
    // under test. '0' passes the digits pattern and fails the lower bound, while '12a' becomes
    // NaN, which no range comparison catches, so the pattern has to.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(line);
  });

  it('a version name that is no version stops the build', () => {
    // releaseOf does not throw on a bad version; stopping is left to reportAndroidBuild, which
    // exits when `errors` has a line.
    expect(releaseOf(project('next'), {}).errors).toEqual([
      expect.stringMatching(/package.json version "next"/),
    ]);
  });
});

describe('push messaging at build time', () => {
  it.each([
    ['the project folder', {}, 'google-services.json'],
    ['a path in GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: 'keys/firebase.json' }, 'keys/firebase.json'],
  ])('a file in %s turns it on', (_, env, file) => {
    const root = project();
    // writeFileSync does not create folders, so the row that writes keys/firebase.json needs this
    // one first.
    mkdirSync(join(root, 'keys'));
    // An empty JSON object is enough, because pushOf checks that the file exists and does not read
    // it.
    writeFileSync(join(root, file), '{}');
    expect(pushOf(root, env)).toEqual({ googleServicesFile: join(root, file), note: null });
  });

  it.each([
    ['no file', {}, /no google-services.json/],
    [
      'a path to nothing',
      { GOOGLE_SERVICES_JSON: './nowhere.json' },
      /GOOGLE_SERVICES_JSON names .*nowhere.json, which does not exist/,
    ],
  ])('%s: push off, and one line how to turn it on', (_, env, why) => {
    const push = pushOf(project(), env);
    expect(push.googleServicesFile).toBeNull();
    expect(push.note).toMatch(why);
    // A dot does not match a line break, so the two anchors also prove that the note is a single
    // line.
    expect(push.note).toMatch(/^Push messages are off .*to turn them on\.$/);
  });

  it('says the line on native Android builds only, once, and goes on', () => {
    const warn = jest.fn();
    const exit = jest.fn();
    const push = { note: 'Push messages are off (no file)' };
    // This call has to come first: the said-once flag lives on globalThis and is not reset, and a
    // build that is not for Android must leave it unset, or the next call would stay silent.
    reportAndroidBuild({ errors: [] }, push, { warn, exit, android: false });
    expect(warn).not.toHaveBeenCalled();
    reportAndroidBuild({ errors: [] }, push, { warn, exit, android: true });
    reportAndroidBuild({ errors: [] }, push, { warn, exit, android: true });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
  });

  it('a release value it cannot use ends the build', () => {
    const error = jest.fn();
    const exit = jest.fn();
    // The fake exit lets the test go on; the default calls process.exit and would end the test
    // process itself.
    reportAndroidBuild(
      { errors: ['ANDROID_PACKAGE "x" is bad'] },
      { note: null },
      { error, exit, android: true },
    );
    expect(error).toHaveBeenCalledWith('ANDROID_PACKAGE "x" is bad');
    expect(exit).toHaveBeenCalledWith(1);
  });

  it.each([
    ['expo prebuild --platform android'.split(' '), true, {}],
    [['expo', 'run:android'], true, {}],
    ['expo export --platform web'.split(' '), false, {}],
    [['eas-build'], true, { EAS_BUILD_PLATFORM: 'android' }],
  ])('%j writes the Android project: %s', (argv, answer, env) => {
    // Arguments are compared as whole words, so 'prebuild' counts wherever it stands. In the last
    // row no argument matches and EAS_BUILD_PLATFORM alone decides.
    expect(writesAndroidProject(argv, env)).toBe(answer);
  });
});

describe('the launcher pictures', () => {
  // pngjs comes with Expo's image tools and has no types of its own.
  type Picture = { width: number; height: number; data: Buffer };
  const { PNG } = jest.requireActual<{
    PNG: (new (size: { width: number; height: number }) => Picture) & {
      sync: { read(bytes: Buffer): Picture; write(picture: Picture): Buffer };
    };
  }>('pngjs');

  function png(width: number, height: number): Buffer {
    const picture = new PNG({ width, height });
    // Every byte at 255 makes each pixel opaque white, so an alpha of 255 later marks the logo and
    // 0 the margin.
    picture.data.fill(255);
    return PNG.sync.write(picture);
  }

  it('a shop without a logo gets its store type icon', () => {
    const root = project();
    expect(launcherOf(root, 'food', null)).toEqual({
      foreground: './assets/launcher/food.png',
      splash: './assets/launcher/food.png',
    });
  });

  it('a PNG logo is the splash and, with a clear margin, the icon', () => {
    const root = project();
    mkdirSync(join(root, 'assets/store'), { recursive: true });
    writeFileSync(join(root, 'assets/store/logo.png'), png(120, 60));
    const launcher = launcherOf(root, 'grocery', join(root, 'assets/store/logo.png'));
    expect(launcher.splash).toBe('./assets/store/logo.png');
    expect(launcher.foreground).toMatch(/^\.\/\.expo\/launcher\/\w+\.png$/);
    // launcherOf answers with a path relative to the project, so it is joined to the root before
    // reading.
    const icon = PNG.sync.read(readFileSync(join(root, launcher.foreground)));
    // A square whose middle holds the logo at its own size, clear around it.
    expect([icon.width, icon.height]).toEqual([200, 200]);
    // Pixels lie row by row with four bytes each, alpha last: (41, 71) is pixel 71 * 200 + 41 =
    // 14241, its alpha at byte 56967.
    const alpha = (x: number, y: number) => icon.data[(y * icon.width + x) * 4 + 3];
    // The side is 120 / 0.6 = 200, so the logo starts at x 40 and y 70 and ends at x 159 and y
    // 129. The last two points sit one pixel inside opposite corners.
    expect([alpha(100, 100), alpha(41, 71), alpha(158, 128)]).toEqual([255, 255, 255]);
    // (39, 100) is the pixel just left of the logo and (100, 69) the one just above it, so a shift
    // of one pixel to the left or up fails here.
    expect([alpha(0, 0), alpha(39, 100), alpha(100, 69), alpha(199, 199)]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['a JPEG logo is used as it is', 'logo.jpg', './assets/store/logo.jpg'],
    [
      'a WebP logo, which the icon tools cannot read, gives the store type icon',
      'logo.webp',
      './assets/launcher/beauty.png',
    ],
  ])('%s', (_, file, foreground) => {
    const root = project();
    mkdirSync(join(root, 'assets/store'), { recursive: true });
    // Plain text will do for both rows: these extensions are told apart by name and the file is
    // not opened.
    writeFileSync(join(root, 'assets/store', file), 'picture');
    expect(launcherOf(root, 'beauty', join(root, 'assets/store', file)).foreground).toBe(foreground);
  });

  it('an unreadable PNG gives the store type icon', () => {
    const root = project();
    mkdirSync(join(root, 'assets/store'), { recursive: true });
    // The name passes the .png check, so the decoder runs and throws; paddedPng turns that into
    // null, and the splash falls back together with the icon.
    writeFileSync(join(root, 'assets/store/logo.png'), 'not a picture');
    expect(launcherOf(root, 'fashion', join(root, 'assets/store/logo.png'))).toEqual({
      foreground: './assets/launcher/fashion.png',
      splash: './assets/launcher/fashion.png',
    });
  });
});

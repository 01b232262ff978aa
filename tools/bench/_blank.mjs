// A blank Expo app built from this project's own packages, once per bench run: the floor every
// start-up figure is read against.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serveStatic } from '../static_server.mjs';

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Open up App.js to start working on your app!</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** What the blank app draws once it has started. */
export const BLANK_READY = '[data-testid="blank-text"]';

/** Runs a command without blocking this process (the page servers live in it). */
function exec(command, args, cwd) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

async function build() {
  const dir = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(dir, 'index.js'), BLANK_APP);
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'assets'));
  const expo = resolve('node_modules/.bin/expo');
  await exec(expo, ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], dir);
  await exec(expo, ['export', '--platform', 'android', '--output-dir', 'dist-android'], dir);
  const server = await serveStatic(join(dir, 'dist'));
  server.unref();
  return {
    web: join(dir, 'dist'),
    android: join(dir, 'dist-android'),
    url: `http://127.0.0.1:${server.address().port}/`,
  };
}

let built = null;

/** The blank app's exports and the address its web export is served at; built on first call. */
export function blankApp() {
  built ??= build();
  return built;
}

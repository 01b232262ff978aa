// `npm run web`: the Expo dev server for the browser. Expo opens a browser when the terminal is
// interactive and dies when it cannot (SSH, containers: no desktop for xdg-open), so without a
// desktop the browser is left to the developer, who opens the address the server prints.
import { spawn } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1' };
const noDesktop = process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY;
if (noDesktop && env.BROWSER === undefined) env.BROWSER = 'none';

const child = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { stdio: 'inherit', env });
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});

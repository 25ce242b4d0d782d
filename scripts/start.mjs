// `npm start`: exports the web app against the local back end, then runs the back end, which
// serves the app at / and the API under /api on the same origin.
import { spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const port = process.env.PORT ?? '4000';
const webDir = process.env.WEB_DIR ?? join(root, 'dist');
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${port}/api`;

// --clear: Metro's cache would keep the base URL that an earlier export wrote into the bundle.
console.log(`Building the web app against ${apiBaseUrl} …`);
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
});
if (exported.status !== 0) {
  console.error('The web export failed; see above.');
  process.exit(exported.status ?? 1);
}

const backend = spawn('npx', ['tsx', join(root, 'backend', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code) => process.exit(code ?? 0));

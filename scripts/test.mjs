// Runs every test runner of the project and ends with one line of totals:
//   1. Jest (unit, screen, client and back-end tests);
//   2. the web export, against a back end on a free loopback port;
//   3. the Android native configuration (expo prebuild, offline, in a throw-away folder), and
//      that it holds the notification permission, the Firebase set-up and the launcher icon;
//   4. the end-to-end journeys in headless Chromium against that export and a fresh back end.
// Usage: npm test [-- --only=jest|web|android|e2e]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { checkAndroidConfig } from './android_config_check.mjs';

const root = resolve(import.meta.dirname, '..');
const build = join(root, '.build');
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const wanted = (step) => !only || only.includes(step);
const totals = { passed: 0, failed: 0 };

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function count(name, ok) {
  totals[ok ? 'passed' : 'failed'] += 1;
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name}`);
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

mkdirSync(build, { recursive: true });

if (wanted('jest')) {
  const report = join(build, 'jest-results.json');
  rmSync(report, { force: true });
  const ok = run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  if (existsSync(report)) {
    const results = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += results.numPassedTests;
    // A suite that fails to run counts as a failure even though no test in it ran.
    totals.failed += results.numFailedTests + results.numRuntimeErrorTestSuites;
  } else if (!ok) {
    totals.failed += 1;
  }
}

const port = await freePort();
const webDir = join(build, 'web');
if (wanted('web') || wanted('e2e')) {
  // --clear: Metro's cache would keep the base URL that an earlier export wrote into the bundle.
  rmSync(webDir, { recursive: true, force: true });
  count(
    'web export',
    run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir], {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api`,
    }),
  );
}

if (wanted('android')) {
  const copy = join(build, 'prebuild');
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  const files = ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'babel.config.js', 'assets'];
  for (const file of [...files, 'firebase.json', 'firebase_placeholder']) {
    if (existsSync(join(root, file))) cpSync(join(root, file), join(copy, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  const ok =
    spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      stdio: 'inherit',
      // The placeholder Firebase file, whatever the shell names: a real one must not reach test output.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', GOOGLE_SERVICES_JSON: '' },
    }).status === 0;
  count('android prebuild', ok && existsSync(join(copy, 'android', 'app', 'build.gradle')));
  if (ok) {
    const problems = checkAndroidConfig(copy);
    for (const problem of problems) console.log(`  android configuration: ${problem}`);
    count('android configuration (notifications, Firebase, icon)', problems.length === 0);
  }
}

if (wanted('e2e')) {
  const summary = join(build, 'e2e-results.json');
  rmSync(summary, { force: true });
  const ok = run('npx', ['tsx', 'e2e/run.ts'], { E2E_PORT: String(port), E2E_WEB_DIR: webDir, E2E_SUMMARY: summary });
  if (existsSync(summary)) {
    const results = JSON.parse(readFileSync(summary, 'utf8'));
    totals.passed += results.passed;
    totals.failed += results.failed;
  } else if (!ok) {
    totals.failed += 1;
  }
}

const line = `${totals.passed} passed, ${totals.failed} failed`;
writeFileSync(join(build, 'totals.txt'), `${line}\n`);
console.log(line);
process.exit(totals.failed === 0 && totals.passed > 0 ? 0 : 1);

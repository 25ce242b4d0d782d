import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');
/** Git-ignored: the exports the web start bench measures. */
export const webStartCache = join(root, '.cache', 'web-start');

/** The heading each app's first screen draws; the bench waits for it. */
export const APP_HEADING = 'Store owner login';
export const BLANK_HEADING = 'Blank app';

type Platform = 'web' | 'android';

function exportFor(platform: Platform, projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  rmSync(outDir, { recursive: true, force: true });
  // --clear: Metro's cache would keep what an earlier export wrote into the bundle.
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...env, CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`the ${platform} export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** Exports this app (for the web unless told otherwise). */
export function exportApp(platform: Platform = 'web'): string {
  const out = join(webStartCache, platform === 'web' ? 'app' : `app-${platform}`);
  exportFor(platform, root, out, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/api' });
  return out;
}

/**
 * Writes and exports the yardstick: an app on the same Expo SDK, with react-native-paper and
 * one heading, sharing this project's node_modules.
 */
export function exportBlankApp(platform: Platform = 'web'): string {
  const project = join(webStartCache, 'blank-project');
  mkdirSync(project, { recursive: true });
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'blank-web-start', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'Blank',
          slug: 'blank-web-start',
          platforms: ['android', 'web'],
          android: { package: 'test.blank.webstart' },
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(join(project, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };\n");
  writeFileSync(
    join(project, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { View } from 'react-native';",
      "import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';",
      '',
      'function Blank() {',
      '  return (',
      '    <PaperProvider theme={MD3LightTheme}>',
      "      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      `        <Text variant="headlineMedium">${BLANK_HEADING}</Text>`,
      '      </View>',
      '    </PaperProvider>',
      '  );',
      '}',
      '',
      'registerRootComponent(Blank);',
      '',
    ].join('\n'),
  );
  const modules = join(project, 'node_modules');
  if (!existsSync(modules)) symlinkSync(join(root, 'node_modules'), modules);
  const out = join(project, platform === 'web' ? 'dist' : `dist-${platform}`);
  exportFor(platform, project, out);
  return out;
}

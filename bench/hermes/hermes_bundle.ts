import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { relative, resolve } from 'node:path';

import type { HermesVm } from './hermes_vm';

const root = resolve(__dirname, '..', '..');

/**
 * What React Native's build asks of Babel for an Android release: Expo's preset for a
 * production Hermes bundle. Hermes 0.12 predates Hermes V1 and runs neither classes nor block
 * scoping, so the preset lowers with its profile for that generation of the engine.
 */
const babelCaller = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  engine: 'hermes',
  isDev: false,
  supportsStaticESM: false,
} as const;

/** Runs every module through Babel before bundling, as Metro transforms each file on its own. */
const babelLowering: Plugin = {
  name: 'babel-like-metro',
  setup(esbuild) {
    esbuild.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, async ({ path }) => {
      const source = await readFile(path, 'utf8');
      const result = await transformAsync(source, {
        filename: path,
        cwd: root,
        babelrc: false,
        configFile: false,
        caller: babelCaller,
        presets: [[require.resolve('babel-preset-expo'), { native: { unstable_transformProfile: 'hermes-v0' } }]],
        sourceMaps: false,
      });
      if (result?.code == null) throw new Error(`Babel gave nothing for ${relative(root, path)}`);
      return { contents: result.code, loader: 'js' };
    });
  },
};

/**
 * Bundles `entry` for the Hermes VM and compiles it to bytecode with the optimiser on, as a
 * release build does. Returns the bytecode file.
 */
export async function buildHermesBytecode(vm: HermesVm, entry: string, outBase: string): Promise<string> {
  const script = `${outBase}.js`;
  const bytecode = `${outBase}.hbc`;
  await build({
    entryPoints: [entry],
    outfile: script,
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'main', 'module'],
    // esbuild only joins the modules: the lowering is Babel's alone.
    target: 'esnext',
    tsconfig: resolve(root, 'tsconfig.json'),
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [babelLowering],
    logLevel: 'warning',
  });
  execFileSync(vm.hermesc, ['-O', '-emit-binary', '-out', bytecode, script], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return bytecode;
}

/*
 * Runs the render benchmark in a child Jest process and returns the figures it measured. The child
 * learns the path of a fresh temporary file through an environment variable, writes JSON there,
 * and the parent reads it back after a clean exit. Child output is collected only to explain a
 * failure, and the folder is removed either way.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BenchFigure } from './bench_figure';

/** Where the render benchmark, run under Jest, writes its figures as JSON. */
export const RENDER_FIGURES_ENV = 'ORDERS_RENDER_BENCH_OUT';

const root = resolve(__dirname, '..');

/**
 * Checks each field's type because the figures cross a process border as JSON, where a NaN value
 * arrives as null and is refused here.
 */
function isFigure(value: unknown): value is BenchFigure {
  if (typeof value !== 'object' || value === null) return false;
  const figure = value as Record<string, unknown>;
  return (
    typeof figure.name === 'string' &&
    typeof figure.value === 'number' &&
    typeof figure.unit === 'string' &&
    typeof figure.aim === 'string' &&
    typeof figure.limit === 'string' &&
    typeof figure.ok === 'boolean'
  );
}

function runJest(out: string): Promise<{ code: number | null; output: string }> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['jest', '--config', 'bench/jest.bench.config.js', '--runInBand', '--forceExit'], {
      cwd: root,
      env: { ...process.env, [RENDER_FIGURES_ENV]: out },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    // `close` comes after both output streams have ended, so `output` is complete. A failing exit
    // code still resolves; a child ended by a signal gives null, which the caller also treats as
    // failure.
    child.on('close', (code) => done({ code, output }));
  });
}

/**
 * The orders tab's render figures. React Native components render only under Jest's React
 * Native preset, so the measuring runs there and hands its figures back through a file.
 */
export async function benchRendering(): Promise<BenchFigure[]> {
  const folder = mkdtempSync(join(tmpdir(), 'orders-render-bench-'));
  const out = join(folder, 'figures.json');
  try {
    const { code, output } = await runJest(out);
    if (code !== 0) throw new Error(`the render benchmark failed:\n${output}`);
    const figures: unknown = JSON.parse(readFileSync(out, 'utf8'));
    if (!Array.isArray(figures) || !figures.every(isFigure)) {
      throw new Error(`the render benchmark wrote no figures:\n${output}`);
    }
    return figures;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

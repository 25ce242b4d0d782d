import { infoFigure, ratioFigure, type BenchFigure } from './bench_figure';
import { runDecoding, type DecodeRuns } from './decode_runs';
import { buildHermesBytecode } from './hermes/hermes_bundle';
import { hermesVm } from './hermes/hermes_vm';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** Aims and limits of decoding, as ratios to the engine's own JSON.parse. */
interface DecodeBounds {
  decode: { aim: number; limit: number };
  decodeAndRead: { aim: number; limit: number };
}

// V8 has a JIT: our JavaScript gets close to its native JSON.parse.
const nodeBounds: DecodeBounds = { decode: { aim: 2, limit: 3 }, decodeAndRead: { aim: 2, limit: 3 } };
// Hermes interprets bytecode: only native work stays close to its JSON.parse.
const hermesBounds: DecodeBounds = { decode: { aim: 1.3, limit: 2 }, decodeAndRead: { aim: 2.5, limit: 3.5 } };

function decodeFigures(engine: string, runs: DecodeRuns, bounds: DecodeBounds): BenchFigure[] {
  const size = `${runs.textKb} KB of 1,000 orders`;
  return [
    ratioFigure(
      `${engine}: decode answer / JSON.parse, ${size}`,
      runs.decode.ratio,
      bounds.decode.aim,
      bounds.decode.limit,
    ),
    ratioFigure(
      `${engine}: decode + read orders / JSON.parse`,
      runs.decodeAndRead.ratio,
      bounds.decodeAndRead.aim,
      bounds.decodeAndRead.limit,
    ),
    infoFigure(`${engine}: read orders alone / JSON.parse`, runs.readOnly.ratio, '×'),
    infoFigure(`${engine}: JSON.parse, 1,000 orders (median)`, runs.decode.baselineMs, 'ms'),
    infoFigure(`${engine}: decode answer, 1,000 orders (median)`, runs.decode.candidateMs, 'ms'),
  ];
}

/** Under Node, where the tests run. */
export async function benchDecodingNode(): Promise<BenchFigure[]> {
  const runs = runDecoding({ now: () => performance.now(), warmUps: 100, pairs: 301, minBatchMs: 0 });
  return decodeFigures('Node', runs, nodeBounds);
}

/** Inside the Hermes VM, where the Android app runs, with the code lowered as its build lowers it. */
export async function benchDecodingHermes(): Promise<BenchFigure[]> {
  const vm = hermesVm();
  const folder = mkdtempSync(join(tmpdir(), 'hermes-decode-bench-'));
  try {
    const entry = resolve(__dirname, 'hermes', 'decode_in_hermes.ts');
    const bytecode = await buildHermesBytecode(vm, entry, join(folder, 'decode'));
    const output = execFileSync(vm.hermes, [bytecode], { encoding: 'utf8', maxBuffer: 1 << 20 });
    const runs = JSON.parse(output.trim().split('\n').pop() ?? '') as DecodeRuns;
    return decodeFigures(`Hermes ${vm.version}`, runs, hermesBounds);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

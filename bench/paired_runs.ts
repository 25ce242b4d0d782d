/**
 * Timing of a candidate against a baseline, written for any JavaScript engine: it needs only a
 * clock, so the same code measures under Node and inside the Hermes VM.
 */

export interface PairedRuns {
  /** Median of the per-pair ratios candidate / baseline. */
  ratio: number;
  /** Median time of one candidate run. */
  candidateMs: number;
  /** Median time of one baseline run. */
  baselineMs: number;
}

export interface RunPlan {
  /** Milliseconds since some fixed moment. */
  now: () => number;
  warmUps: number;
  pairs: number;
  /**
   * Runs are repeated within one timing until the baseline's batch takes this long, so that a
   * coarse clock (Hermes has only Date.now) still measures to a few per cent.
   */
  minBatchMs: number;
}

/**
 * Runs alternate so that both meet the same machine state, and their order swaps every pair so
 * neither always runs right after the other's garbage; the median ignores GC pauses.
 */
export function runPaired(baseline: () => unknown, candidate: () => unknown, plan: RunPlan): PairedRuns {
  let sink = 0;
  for (let i = 0; i < plan.warmUps; i++) sink += sizeOf(baseline()) + sizeOf(candidate());

  let repeats = 1;
  for (;;) {
    const start = plan.now();
    for (let r = 0; r < repeats; r++) sink += sizeOf(baseline());
    if (plan.now() - start >= plan.minBatchMs || repeats >= 1024) break;
    repeats *= 2;
  }

  const ratios: number[] = [];
  const baselineTimes: number[] = [];
  const candidateTimes: number[] = [];
  for (let i = 0; i < plan.pairs; i++) {
    const candidateFirst = i % 2 === 1;
    let baselineMs = 0;
    let candidateMs = 0;
    for (let turn = 0; turn < 2; turn++) {
      const isCandidate = (turn === 0) === candidateFirst;
      const run = isCandidate ? candidate : baseline;
      const start = plan.now();
      for (let r = 0; r < repeats; r++) sink += sizeOf(run());
      const elapsed = (plan.now() - start) / repeats;
      if (isCandidate) candidateMs = elapsed;
      else baselineMs = elapsed;
    }
    ratios.push(candidateMs / baselineMs);
    baselineTimes.push(baselineMs);
    candidateTimes.push(candidateMs);
  }
  if (sink === 0) throw new Error('the measured code produced nothing');
  return { ratio: median(ratios), candidateMs: median(candidateTimes), baselineMs: median(baselineTimes) };
}

/** Touches the result so the engine cannot drop the work. */
function sizeOf(value: unknown): number {
  if (Array.isArray(value)) return value.length + 1;
  return typeof value === 'object' && value !== null ? Object.keys(value).length + 1 : 1;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

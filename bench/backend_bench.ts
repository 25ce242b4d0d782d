import path from 'node:path';

import { infoFigure, ratioFigure, roundFigure, type BenchFigure } from './bench_figure';
import { runMixedLoad, type LoadFigures } from './backend/mixed_load';
import { median } from './paired_runs';
import { probeLockOut, probeSlowHeaders, probeUploadMemory } from './backend/probes';
import { startServerProcess } from './backend/server_process';

const concurrency = 50;
const roundSeconds = 4;

/** Another checkout (e.g. main's, in a temporary worktree) to measure side by side; none unless set. */
const baselineRoot = process.env.BENCH_BACKEND_BASELINE;

interface Candidate {
  label: string;
  root?: string;
}

const upTo = (limit: number, value: number): { aim: string; limit: string; ok: boolean } => ({
  aim: `≤ ${limit}`,
  limit: `≤ ${limit}`,
  ok: value <= limit,
});

/** A figure that must be at least `limit`. */
function atLeast(name: string, value: number, unit: string, limit: number): BenchFigure {
  return { name, value: roundFigure(value), unit, aim: `≥ ${limit}`, limit: `≥ ${limit}`, ok: value >= limit };
}

function atMost(name: string, value: number, unit: string, limit: number): BenchFigure {
  return { name, value: roundFigure(value), unit, ...upTo(limit, value) };
}

/**
 * The back end under a store owner's mixed load at concurrency 50, clients spread over loopback
 * addresses as phones on a shared network would be, and under the abuse it must hold against:
 * a guesser on another address, one host holding connections with slow headers, 1 MB sign-in
 * bodies and 50 large store saves at once. With BENCH_BACKEND_BASELINE=<checkout> the same runs
 * measure that checkout's back end too, rounds alternating (A B B A) so that both meet the same
 * machine; only the current back end's figures have limits.
 */
export async function benchBackend(): Promise<BenchFigure[]> {
  const current: Candidate = { label: 'this' };
  const candidates: Candidate[] = baselineRoot
    ? [{ label: 'baseline', root: path.resolve(baselineRoot) }, current]
    : [current];
  const figures: BenchFigure[] = [];

  const servers = await Promise.all(candidates.map((candidate) => startServerProcess(candidate.root)));
  const plain = candidates.map((): LoadFigures[] => []);
  const withBodies = candidates.map((): LoadFigures[] => []);
  try {
    // A first round each warms the servers' code up and is not counted.
    for (const server of servers) await runMixedLoad(server.url, concurrency, 2);
    const order = candidates.length === 2 ? [0, 1, 1, 0, 0, 1, 1, 0] : [0, 0, 0, 0];
    for (const index of order) plain[index].push(await runMixedLoad(servers[index].url, concurrency, roundSeconds));
    for (const index of order.slice(0, 4)) {
      withBodies[index].push(await runMixedLoad(servers[index].url, concurrency, roundSeconds, 5));
    }
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
  const rps = (runs: readonly LoadFigures[]): number => median(runs.map((r) => r.requestsPerSecond));
  const runList = (runs: readonly LoadFigures[]): string => runs.map((r) => Math.round(r.requestsPerSecond)).join(', ');
  candidates.forEach((candidate, i) => {
    const runs = plain[i];
    const isCurrent = candidate === current;
    const sum = (of: (r: LoadFigures) => number): number => [...runs, ...withBodies[i]].reduce((s, r) => s + of(r), 0);
    const prefix = `backend ${candidate.label}: mixed load c=${concurrency}`;
    const share = rps(withBodies[i]) / rps(runs);
    const shareName = `backend ${candidate.label}: with 5 clients sending 1 MB sign-ins (${runList(withBodies[i])}), share`;
    figures.push(
      infoFigure(`${prefix}, req/s (runs ${runList(runs)})`, rps(runs), 'req/s'),
      infoFigure(`${prefix}, p99`, median(runs.map((r) => r.p99Ms)), 'ms'),
      infoFigure(
        `${prefix}, acknowledged writes`,
        sum((r) => r.acknowledgedWrites),
        '',
      ),
      isCurrent
        ? atMost(
            `${prefix}, lost writes`,
            sum((r) => r.lostWrites),
            '',
            0,
          )
        : infoFigure(
            `${prefix}, lost writes`,
            sum((r) => r.lostWrites),
            '',
          ),
      isCurrent
        ? atMost(
            `${prefix}, failed requests`,
            sum((r) => r.failed),
            '',
            0,
          )
        : infoFigure(
            `${prefix}, failed requests`,
            sum((r) => r.failed),
            '',
          ),
      isCurrent ? atLeast(shareName, share, '×', 0.8) : infoFigure(shareName, share, '×'),
    );
  });
  if (candidates.length === 2) {
    // Rounds ran in pairs, next to each other: the median of the pairs' ratios leaves out the machine's drift.
    const ratios = plain[0].map((baseline, i) => baseline.requestsPerSecond / plain[1][i].requestsPerSecond);
    figures.push(
      ratioFigure(
        `backend: mixed load req/s, baseline / this (pairs ${ratios.map((r) => r.toFixed(2)).join(', ')})`,
        median(ratios),
        1,
        1.1,
      ),
    );
  }

  for (const candidate of candidates) {
    const server = await startServerProcess(candidate.root);
    try {
      const memory = await probeUploadMemory(server, 50);
      const memoryName = `backend ${candidate.label}: peak resident, 50 saves of ${memory.formMb.toFixed(1)} MB at once (idle ${Math.round(memory.beforeMb)} MB, ${memory.saved} saved)`;
      const lockedOut = await probeLockOut(server.url, 44);
      const slow = await probeSlowHeaders(server.url, 256, 40);
      const lockName = `backend ${candidate.label}: owner sign-ins in of 44, guesser on another address`;
      const slowName = `backend ${candidate.label}: owner requests through of 40, 256 slow-header sockets`;
      figures.push(
        candidate === current
          ? atMost(memoryName, memory.peakMb, 'MB', 300)
          : infoFigure(memoryName, memory.peakMb, 'MB'),
        candidate === current ? atLeast(lockName, lockedOut, '', 44) : infoFigure(lockName, lockedOut, ''),
        candidate === current ? atLeast(slowName, slow, '', 40) : infoFigure(slowName, slow, ''),
      );
    } finally {
      await server.stop();
    }
  }
  return figures;
}

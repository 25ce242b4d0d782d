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
  /** Only the current back end's figures have limits; the baseline's are shown beside them. */
  judged: boolean;
}

type Bound = { atMost: number } | { atLeast: number };

function figure(candidate: Candidate, name: string, value: number, unit: string, bound: Bound): BenchFigure {
  const fullName = `backend ${candidate.label}: ${name}`;
  if (!candidate.judged) return infoFigure(fullName, value, unit);
  const [sign, limit, ok] =
    'atMost' in bound ? ['≤', bound.atMost, value <= bound.atMost] : ['≥', bound.atLeast, value >= bound.atLeast];
  return { name: fullName, value: roundFigure(value), unit, aim: `${sign} ${limit}`, limit: `${sign} ${limit}`, ok };
}

const rps = (runs: readonly LoadFigures[]): number => median(runs.map((r) => r.requestsPerSecond));
const runList = (runs: readonly LoadFigures[]): string => runs.map((r) => Math.round(r.requestsPerSecond)).join(', ');
const total = (runs: readonly LoadFigures[], of: (r: LoadFigures) => number): number =>
  runs.reduce((sum, r) => sum + of(r), 0);

/**
 * The back end under a store owner's mixed load at concurrency 50, clients spread over loopback
 * addresses as phones on a shared network would be, and under the abuse it must hold against:
 * a guesser on another address, one host holding connections with slow headers, 1 MB sign-in
 * bodies and 50 large store saves at once. With BENCH_BACKEND_BASELINE=<checkout> the same runs
 * measure that checkout's back end too, rounds alternating (A B B A) so that both meet the same
 * machine.
 */
export async function benchBackend(): Promise<BenchFigure[]> {
  const candidates: Candidate[] = [
    ...(baselineRoot ? [{ label: 'baseline', root: path.resolve(baselineRoot), judged: false }] : []),
    { label: 'this', judged: true },
  ];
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
  candidates.forEach((candidate, i) => {
    const all = [...plain[i], ...withBodies[i]];
    const load = `mixed load c=${concurrency}`;
    figures.push(
      infoFigure(`backend ${candidate.label}: ${load}, req/s (runs ${runList(plain[i])})`, rps(plain[i]), 'req/s'),
      infoFigure(`backend ${candidate.label}: ${load}, p99`, median(plain[i].map((r) => r.p99Ms)), 'ms'),
      infoFigure(
        `backend ${candidate.label}: ${load}, acknowledged writes`,
        total(all, (r) => r.acknowledgedWrites),
        '',
      ),
      figure(
        candidate,
        `${load}, lost writes`,
        total(all, (r) => r.lostWrites),
        '',
        { atMost: 0 },
      ),
      figure(
        candidate,
        `${load}, failed requests`,
        total(all, (r) => r.failed),
        '',
        { atMost: 0 },
      ),
      figure(
        candidate,
        `req/s with 5 clients sending 1 MB sign-ins (${runList(withBodies[i])}), share of plain`,
        rps(withBodies[i]) / rps(plain[i]),
        '×',
        { atLeast: 0.8 },
      ),
    );
  });
  if (candidates.length === 2) {
    // Rounds ran in pairs, next to each other: the median of the pairs' ratios leaves out the machine's drift.
    const ratios = plain[0].map((baseline, i) => baseline.requestsPerSecond / plain[1][i].requestsPerSecond);
    const pairs = ratios.map((r) => r.toFixed(2)).join(', ');
    figures.push(ratioFigure(`backend: mixed load req/s, baseline / this (pairs ${pairs})`, median(ratios), 1, 1.1));
  }

  for (const candidate of candidates) {
    const server = await startServerProcess(candidate.root);
    try {
      const memory = await probeUploadMemory(server, 50);
      const saves = `50 saves of ${memory.formMb.toFixed(1)} MB at once (idle ${Math.round(memory.beforeMb)} MB, ${memory.saved} saved)`;
      figures.push(
        figure(candidate, `peak resident, ${saves}`, memory.peakMb, 'MB', { atMost: 300 }),
        figure(
          candidate,
          'owner sign-ins in of 44, guesser on another address',
          await probeLockOut(server.url, 44),
          '',
          {
            atLeast: 44,
          },
        ),
        figure(
          candidate,
          'owner requests through of 40, 256 slow-header sockets',
          await probeSlowHeaders(server.url, 256, 40),
          '',
          { atLeast: 40 },
        ),
      );
    } finally {
      await server.stop();
    }
  }
  return figures;
}

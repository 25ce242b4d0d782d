import { benchAndroidBundle } from './android_bundle_bench';
import { benchBackend } from './backend_bench';
import type { BenchFigure } from './bench_figure';
import { benchDecodingHermes, benchDecodingNode } from './decode_bench';
import { benchPolling } from './poll_bench';
import { benchRendering } from './render_bench';
import { benchWebSlowLine } from './web_slow_line_bench';
import { benchWebStart } from './web_start_bench';

interface Benchmark {
  /** What `npm run bench -- <word>` matches to run this benchmark alone. */
  name: string;
  run: () => Promise<BenchFigure[]>;
}

/** Every benchmark module; add new ones here. */
const benchmarks: readonly Benchmark[] = [
  { name: 'decode-node', run: benchDecodingNode },
  { name: 'decode-hermes', run: benchDecodingHermes },
  { name: 'render', run: benchRendering },
  { name: 'poll', run: benchPolling },
  { name: 'web', run: benchWebStart },
  { name: 'backend', run: benchBackend },
  // `npm run bench -- slow`: not matched by `-- web`, it takes a few minutes.
  { name: 'slow', run: benchWebSlowLine },
  { name: 'android', run: benchAndroidBundle },
];

/** The benchmarks whose name holds one of `words`; all of them for no words. */
function chosenBenchmarks(words: readonly string[]): readonly Benchmark[] {
  if (words.length === 0) return benchmarks;
  const chosen = benchmarks.filter((bench) => words.some((word) => bench.name.includes(word)));
  if (chosen.length === 0) {
    throw new Error(
      `no benchmark matches ${words.join(', ')}; the benchmarks: ${benchmarks.map((b) => b.name).join(', ')}`,
    );
  }
  return chosen;
}

async function main(): Promise<void> {
  let over = 0;
  for (const bench of chosenBenchmarks(process.argv.slice(2))) {
    for (const figure of await bench.run()) {
      if (!figure.ok) over++;
      console.log(
        [
          figure.name.padEnd(66),
          `${figure.value} ${figure.unit}`.padStart(10),
          `aim ${figure.aim}`.padEnd(12),
          `limit ${figure.limit}`.padEnd(14),
          figure.ok ? 'OK' : 'OVER',
        ].join('  '),
      );
    }
  }
  if (over > 0) {
    console.error(`${over} figure(s) over their limit`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

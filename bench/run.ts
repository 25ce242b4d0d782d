import type { BenchFigure } from './bench_figure';
import { benchDecodingHermes, benchDecodingNode } from './decode_bench';
import { benchRendering } from './render_bench';
import { benchWebStart } from './web_start_bench';

/** Every benchmark module; add new ones here. */
const benchmarks: readonly (() => Promise<BenchFigure[]>)[] = [
  benchDecodingNode,
  benchDecodingHermes,
  benchRendering,
  benchWebStart,
];

async function main(): Promise<void> {
  let over = 0;
  for (const bench of benchmarks) {
    for (const figure of await bench()) {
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

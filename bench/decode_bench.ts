import { decodeJson } from '@/core/network/json_decoder';
import { readOrderList } from '@/data/models/merchant_order';
import { envelopeData } from '@/features/merchant_app/data/answer_envelope';
import type { BenchFigure } from './bench_figure';
import { makeOrdersAnswer } from './order_fixture';

const aimRatio = 2;
const limitRatio = 3;
const warmUpRuns = 100;
const measuredPairs = 300;

/**
 * Our decoder, and our decoder with the order readers, against native JSON.parse on an answer
 * of 1,000 orders.
 */
export async function benchDecoding(): Promise<BenchFigure[]> {
  const text = makeOrdersAnswer(1000);
  const size = `${(text.length / 1024).toFixed(0)} KB of 1,000 orders`;
  const decoding = await againstJsonParse(text, decodeJson);
  const reading = await againstJsonParse(text, (answer) => readOrderList(envelopeData(decodeJson(answer))));
  return [
    ratioFigure(`decodeJson / JSON.parse, ${size}`, decoding.ratio),
    ratioFigure(`decode + read MerchantOrders / JSON.parse, ${size}`, reading.ratio),
    {
      name: 'decodeJson, 1,000 orders (median)',
      value: round(decoding.medianMs),
      unit: 'ms',
      aim: 'none',
      limit: 'none',
      ok: true,
    },
  ];
}

function ratioFigure(name: string, ratio: number): BenchFigure {
  return {
    name,
    value: round(ratio),
    unit: '×',
    aim: `≤ ${aimRatio.toFixed(2)}`,
    limit: `< ${limitRatio.toFixed(2)}`,
    ok: ratio < limitRatio,
  };
}

/**
 * Runs alternate so that both meet the same machine state; the median of the per-pair ratios
 * ignores GC pauses.
 */
async function againstJsonParse(
  text: string,
  candidate: (text: string) => unknown,
): Promise<{ ratio: number; medianMs: number }> {
  let sink = 0;
  for (let i = 0; i < warmUpRuns; i++) {
    sink += sizeOf(JSON.parse(text)) + sizeOf(candidate(text));
  }

  const ratios: number[] = [];
  const ours: number[] = [];
  for (let i = 0; i < measuredPairs; i++) {
    // Swap the order every other pair, so neither always runs right after the other's garbage.
    const nativeFirst = i % 2 === 0;
    let nativeMs = 0;
    let oursMs = 0;
    for (const which of nativeFirst ? [0, 1] : [1, 0]) {
      const start = performance.now();
      sink += sizeOf(which === 0 ? JSON.parse(text) : candidate(text));
      const elapsed = performance.now() - start;
      if (which === 0) nativeMs = elapsed;
      else oursMs = elapsed;
    }
    ratios.push(oursMs / nativeMs);
    ours.push(oursMs);
    // Let timers and I/O of the host run between pairs.
    if (i % 50 === 49) await new Promise((resolve) => setImmediate(resolve));
  }
  if (sink === 0) throw new Error('Decoding produced nothing');
  return { ratio: median(ratios), medianMs: median(ours) };
}

/** Touches the result so the engine cannot drop the work. */
function sizeOf(value: unknown): number {
  return typeof value === 'object' && value !== null ? Object.keys(value).length : 1;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

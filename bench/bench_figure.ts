/** One measured figure of a benchmark, with the value we aim for and the limit it must not pass. */
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** What we aim for, e.g. "≤ 2.00". */
  aim: string;
  /** What fails the benchmark run when passed, e.g. "< 3.00". */
  limit: string;
  /** Whether the value is within its limit. */
  ok: boolean;
}

export function roundFigure(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A ratio against a baseline that must stay below `limit`. */
export function ratioFigure(name: string, ratio: number, aim: number, limit: number): BenchFigure {
  return {
    name,
    value: roundFigure(ratio),
    unit: '×',
    aim: `≤ ${aim.toFixed(2)}`,
    limit: `< ${limit.toFixed(2)}`,
    ok: ratio < limit,
  };
}

/** A figure shown for context, with no aim or limit of its own. */
export function infoFigure(name: string, value: number, unit: string): BenchFigure {
  return { name, value: roundFigure(value), unit, aim: 'none', limit: 'none', ok: true };
}

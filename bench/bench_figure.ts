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

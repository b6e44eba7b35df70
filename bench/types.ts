/** One figure a benchmark prints. */
export interface BenchResult {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** The goal, as text (e.g. "<= 1.2x"). */
  readonly target?: string;
}

// One line per goal: the figure, its goal and their ratio. bench/run.ts sums the lines of every
// benchmark it ran; a benchmark run on its own prints its lines only.
import { appendFileSync } from 'node:fs';

export interface Goal {
  /** What was measured, as a seller meets it: "chip tap, 10,000 products, offline". */
  name: string;
  /** The measured figure (a median unless the name says otherwise). */
  figure: number;
  /** The most the figure may be. */
  atMost: number;
  /** "ms", "x" (a ratio to the bare engine), "µs", "points"… */
  unit: string;
  /** Goals where more is better (a Lighthouse score): the figure must be at least `atMost`. */
  atLeast?: boolean;
  /** How the figure was taken: "median of 7, interleaved with the bare engine". */
  how?: string;
}

export function met(goal: Goal): boolean {
  return goal.atLeast ? goal.figure >= goal.atMost : goal.figure <= goal.atMost;
}

function shown(value: number): string {
  return Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 10 ? value.toFixed(1) : value.toFixed(2);
}

/** Prints the goal's line and hands it to the run's tally. */
export function reportGoal(goal: Goal): void {
  const ratio = goal.atMost === 0 ? (goal.figure === 0 ? 0 : Infinity) : goal.figure / goal.atMost;
  const bound = goal.atLeast ? '>=' : '<=';
  console.log(
    `GOAL ${met(goal) ? 'met   ' : 'MISSED'} ${goal.name}: ${shown(goal.figure)} ${goal.unit} ` +
      `(goal ${bound} ${shown(goal.atMost)} ${goal.unit}, ratio ${ratio.toFixed(2)})${goal.how ? ` — ${goal.how}` : ''}`,
  );
  const tally = process.env.BENCH_GOALS_FILE;
  if (tally) appendFileSync(tally, `${JSON.stringify({ ...goal, met: met(goal) })}\n`);
}

/** A goal that could not be measured in this run counts as missed. */
export function reportUnmeasured(name: string, why: string): void {
  console.log(`GOAL MISSED ${name}: not measured (${why})`);
  const tally = process.env.BENCH_GOALS_FILE;
  if (tally) appendFileSync(tally, `${JSON.stringify({ name, met: false, why })}\n`);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
